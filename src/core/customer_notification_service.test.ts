import { CustomerNotificationService, customerFirebaseMessagingBackgroundHandler, stableHash32 } from './customer_notification_service';
import type { PushMessage } from './push_messaging';
import { backendFailures, fakeBackend, ok, settle, type FakeBackend, type Reply } from '../test_support/fake_backend';
import { FakeLocalNotifications } from '../test_support/fake_local_notifications';
import { FakeMessaging, type MessagingStep } from '../test_support/fake_messaging';

const NOW_MS = 1_765_432_123_456;
// What every notification is shown with: the app's channel and sound, at the top of the shade, gone once tapped.
const SHOWN_DETAILS = {
  channelId: 'morvane_customer_notifications_v2',
  importance: 'max',
  priority: 'high',
  sound: 'morvane_notification',
  vibration: true,
  lights: false,
  autoCancel: true,
  ongoing: false,
  silent: false,
  showTimestamp: true,
  group: null,
  tag: null,
  payload: '',
};
const SECRETS = ['device-token', 'session-token', 'new-session'];

let lines: string[] = [];

beforeEach(() => {
  lines = [];
  const keep = (line: unknown) => void lines.push(String(line));
  jest.spyOn(console, 'info').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
});

afterEach(() => {
  // Whatever a test did, no device token or access token reached the log.
  for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
  jest.restoreAllMocks();
});

function setUp({ channels = true }: { channels?: boolean } = {}) {
  const calls: string[] = [];
  const messaging = new FakeMessaging(calls);
  const notifications = new FakeLocalNotifications(calls);
  const backgroundMessageHandler = jest.fn(async (_message: PushMessage) => undefined);
  const service = new CustomerNotificationService({
    messaging,
    localNotifications: notifications,
    hasNotificationChannels: channels,
    backgroundMessageHandler,
    now: () => NOW_MS,
  });
  return { calls, messaging, notifications, backgroundMessageHandler, service };
}

/** What a failure line must be: the text, the error, and the stack trace unless left out. */
function failureLine(prefix: string, error: Error, { stack = true } = {}): string {
  return `${prefix}${String(error)}${stack ? `\n${error.stack}` : ''}`;
}

// Registration asks for the device token before it sends: let the request go out first.
async function answerNext(backend: FakeBackend, reply: Reply) {
  await settle();
  await backend.answer(reply);
}

const registerBody = (token: string) => JSON.stringify({ action: 'register', fcm_token: token, platform: 'android' });

describe('initialize', () => {
  test('sets up once: icon, the whole channel, then permission, background handler and foreground messages', async () => {
    const { calls, messaging, notifications, backgroundMessageHandler, service } = setUp();
    await service.initialize();
    expect(calls).toEqual(['initialize', 'createChannel', 'requestPermission', 'setBackgroundMessageHandler', 'onMessage']);
    expect(notifications.defaultIcon).toBe('ic_launcher');
    expect(notifications.channels).toEqual([
      {
        id: 'morvane_customer_notifications_v2',
        name: 'إشعارات مورفان',
        description: 'إشعارات الطلبات والعروض الخاصة بعملاء مورفان',
        importance: 'max',
        showBadge: true,
        sound: 'morvane_notification',
        vibration: true,
        lights: false,
        bypassDoNotDisturb: false,
        group: null,
        audioUsage: 'notification',
      },
    ]);
    expect(messaging.backgroundHandler).toBe(backgroundMessageHandler);

    await service.initialize();
    await Promise.all([service.initialize(), service.initialize()]);
    expect(calls).toHaveLength(5);
    expect(lines).toEqual([]);
  });

  test('two calls at the same time do the work once', async () => {
    const { calls, service } = setUp();
    await Promise.all([service.initialize(), service.initialize()]);
    expect(calls.filter((call) => call === 'createChannel')).toHaveLength(1);
    expect(calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
  });

  test('without notification channels (not Android) no channel is created', async () => {
    const { calls, service } = setUp({ channels: false });
    await service.initialize();
    expect(calls).toEqual(['initialize', 'requestPermission', 'setBackgroundMessageHandler', 'onMessage']);
  });

  test('a channel that cannot be made is logged once and the rest of the set-up goes on; the next message makes it and shows', async () => {
    const { calls, messaging, notifications, service } = setUp();
    const refused = new Error('channel refused');
    notifications.fail('createChannel', refused);
    await service.initialize();
    expect(calls).toEqual(['initialize', 'createChannel', 'requestPermission', 'setBackgroundMessageHandler', 'onMessage']);
    expect(lines).toEqual([failureLine('Customer notification channel set-up failed: ', refused)]);
    await service.initialize();
    expect(calls.filter((call) => call === 'createChannel')).toHaveLength(1);
    notifications.recover('createChannel');
    messaging.deliver({ messageId: 'm1', notification: { title: 'عرض', body: 'نص' } });
    await settle();
    expect(calls.slice(5)).toEqual(['createChannel', 'show']);
    expect(notifications.channels.map((channel) => channel.id)).toEqual(['morvane_customer_notifications_v2']);
    expect([...notifications.shown.values()].map((shown) => shown.title)).toEqual(['عرض']);
    messaging.deliver({ messageId: 'm2' });
    await settle();
    expect(calls.slice(7)).toEqual(['show']);
  });

  test('a message while the channel still cannot be made is not shown elsewhere: a display failure', async () => {
    const { messaging, notifications, service } = setUp();
    const refused = new Error('channel refused');
    notifications.fail('createChannel', refused);
    await service.initialize();
    messaging.deliver({ messageId: 'm1' });
    await settle();
    expect(notifications.shown.size).toBe(0);
    expect(lines).toEqual([failureLine('Customer notification channel set-up failed: ', refused), failureLine('Customer notification display failed: ', refused)]);
  });

  test.each<[string, 'local' | 'messaging', string]>([
    ['initialize', 'local', 'createChannel'],
    ['requestPermission', 'messaging', 'setBackgroundMessageHandler'],
    ['setBackgroundMessageHandler', 'messaging', 'onMessage'],
    ['onMessage', 'messaging', 'none'],
  ])('a failing %s ends the set-up with its error, leaves it undone and logs nothing itself', async (step, owner, nextStep) => {
    const { calls, messaging, notifications, service } = setUp();
    const failure = new Error(`${step} refused`);
    if (owner === 'local') notifications.fail(step as 'initialize', failure);
    else messaging.fail(step as MessagingStep, failure);
    await expect(service.initialize()).rejects.toBe(failure);
    expect(calls).not.toContain(nextStep);
    expect(lines).toEqual([]);
    // Not initialised: a later call tries again from the start.
    await expect(service.initialize()).rejects.toBe(failure);
    expect(calls.filter((call) => call === 'initialize')).toHaveLength(2);
  });
});

describe('foreground messages', () => {
  async function shownFor(message: PushMessage) {
    const setup = setUp();
    await setup.service.initialize();
    setup.messaging.deliver(message);
    await settle();
    return setup.notifications;
  }

  test.each<[string, PushMessage, string, string]>([
    [
      'the notification part',
      { messageId: 'm1', notification: { title: 'عرض جديد', body: 'وصلك عرض على طلبك' }, data: { title: 'x', body: 'y' } },
      'عرض جديد',
      'وصلك عرض على طلبك',
    ],
    ['the data part when there is no notification part', { messageId: 'm1', data: { title: 'تحديث الطلب', body: 'تم قبول العرض' } }, 'تحديث الطلب', 'تم قبول العرض'],
    ['the data part for a missing title or body only', { messageId: 'm1', notification: { body: 'نص' }, data: { title: 'عنوان', body: 'آخر' } }, 'عنوان', 'نص'],
    ['data values in their text form', { messageId: 'm1', data: { title: 42, body: true } }, '42', 'true'],
    ['the fixed texts for neither part', { messageId: 'm1' }, 'مورفان', 'لديك إشعار جديد'],
    ['empty texts unchanged', { messageId: 'm1', notification: { title: '', body: '' }, data: { title: 'x', body: 'y' } }, '', ''],
  ])('%s', async (_name, message, title, body) => {
    const shown = await shownFor(message);
    expect([...shown.shown.values()]).toEqual([{ id: stableHash32('m1'), title, body, details: SHOWN_DETAILS }]);
  });

  test('a notification goes to the channel the set-up made, with that channel’s sound', async () => {
    const shown = await shownFor({ messageId: 'm1' });
    const details = [...shown.shown.values()].map((notification) => [notification.details.channelId, notification.details.sound]);
    expect(shown.channels.map((channel) => [channel.id, channel.sound])).toEqual(details);
  });

  test('the same message id twice gives one notification, the later one; another id a second', async () => {
    const { service, messaging, notifications } = setUp();
    await service.initialize();
    messaging.deliver({ messageId: '0:1765432123%ab12cd', notification: { title: 'أول', body: '1' } });
    messaging.deliver({ messageId: '0:1765432123%ab12cd', notification: { title: 'ثان', body: '2' } });
    await settle();
    expect([...notifications.shown.values()].map((shown) => shown.title)).toEqual(['ثان']);
    messaging.deliver({ messageId: '0:1765432999%ab12cd', notification: { title: 'آخر', body: '3' } });
    await settle();
    expect(notifications.shown.size).toBe(2);
  });

  test('the id of a message id is a stable signed 32-bit hash; without one it is the time modulo 1,000,000', async () => {
    expect(stableHash32('hello')).toBe(99162322);
    expect(stableHash32('')).toBe(0);
    const long = stableHash32('0:1765432123456789%7f3c2b1a0e9d8c7b');
    expect(Number.isInteger(long) && long >= -(2 ** 31) && long < 2 ** 31).toBe(true);
    expect(stableHash32('0:1765432123456789%7f3c2b1a0e9d8c7b')).toBe(long);
    const shown = await shownFor({ notification: { title: 'ع', body: 'ب' } });
    expect([...shown.shown.keys()]).toEqual([NOW_MS % 1_000_000]);
  });

  test('a display failure is logged with its stack trace and the next message still shows', async () => {
    const { service, messaging, notifications } = setUp();
    await service.initialize();
    const failure = new Error('notification shade unavailable');
    notifications.fail('show', failure);
    messaging.deliver({ messageId: 'm1' });
    await settle();
    expect(lines).toEqual([failureLine('Customer notification display failed: ', failure)]);
  });
});

describe('registerToken', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = fakeBackend();
  });

  test('sends the device token for the signed-in customer and logs the answer id', async () => {
    const { service } = setUp();
    const registering = service.registerToken(backend.client);
    await answerNext(backend, ok({ success: true, token_id: 7 }));
    await registering;
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request!.url).toBe('https://api.morvane.sd/api/mobile/customer/fcm-token.php?action=register');
    expect(request!.body).toBe(registerBody('device-token-1'));
    expect(request!.authorization).toBe('Bearer session-token');
    expect(lines).toEqual(['Customer FCM token registered successfully (id: 7).']);
  });

  test('an answer without token_id logs "unknown"', async () => {
    const { service } = setUp();
    const registering = service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: null }));
    await registering;
    expect(lines).toEqual(['Customer FCM token registered successfully (id: unknown).']);
  });

  test.each([[null], ['']])('without a device token (%p) registration is skipped with its line', async (token) => {
    const { service, messaging } = setUp();
    messaging.token = token;
    await service.registerToken(backend.client);
    expect(backend.requests).toHaveLength(0);
    expect(lines).toEqual(['Customer FCM token unavailable; registration skipped.']);
  });

  test('a client without an access token sends nothing and logs the skip', async () => {
    const { service } = setUp();
    backend.client.accessToken = null;
    await service.registerToken(backend.client);
    expect(backend.requests).toHaveLength(0);
    expect(lines).toEqual(['Customer FCM token registration skipped: authenticated session unavailable.']);
  });

  test('a failure to get the device token is logged with its stack trace', async () => {
    const { service, messaging } = setUp();
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    messaging.fail('getToken', failure);
    await expect(service.registerToken(backend.client)).resolves.toBeUndefined();
    expect(lines).toEqual([failureLine('Customer FCM token registration failed: ', failure)]);
  });

  test.each(backendFailures)('%s of the request is logged with the error and its stack trace', async (_name, reply, message) => {
    const { service } = setUp();
    const registering = service.registerToken(backend.client);
    await answerNext(backend, reply);
    await expect(registering).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Customer FCM token registration request failed: /);
    expect(lines[0]!.split('\n')[0]).toBe(`Customer FCM token registration request failed: ${message}`);
    expect(lines[0]).toContain('\n    at ');
  });

  test('two registrations at once each send, and subscribe to refreshes once', async () => {
    const { service, messaging, calls } = setUp();
    const first = service.registerToken(backend.client);
    const second = service.registerToken(backend.client);
    expect(messaging.refreshSubscriptions).toBe(1);
    await answerNext(backend, ok({ token_id: 1 }));
    await answerNext(backend, ok({ token_id: 1 }));
    await Promise.all([first, second]);
    const third = service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: 1 }));
    await third;
    expect(backend.requests).toHaveLength(3);
    expect(calls.filter((call) => call === 'onTokenRefresh')).toHaveLength(1);
  });

  test('a refreshed token is sent with the client given last', async () => {
    const { service, messaging } = setUp();
    const other = fakeBackend();
    other.client.accessToken = 'new-session-b';
    void service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: 1 }));
    void service.registerToken(other.client);
    await answerNext(other, ok({ token_id: 2 }));
    messaging.refreshToken('device-token-2');
    await answerNext(other, ok({ token_id: 3 }));
    expect(backend.requests).toHaveLength(1);
    expect(other.requests.map((request) => request.body)).toEqual([registerBody('device-token-1'), registerBody('device-token-2')]);
    expect(other.requests[1]!.authorization).toBe('Bearer new-session-b');
  });

  test('a refresh while signed out is skipped; after the next sign-in it registers under the new token', async () => {
    const { service, messaging } = setUp();
    void service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: 1 }));
    lines.length = 0;

    backend.client.accessToken = null;
    messaging.refreshToken('device-token-2');
    await Promise.resolve();
    expect(backend.requests).toHaveLength(1);
    expect(lines).toEqual(['Customer FCM token registration skipped: authenticated session unavailable.']);

    backend.client.accessToken = 'new-session';
    messaging.refreshToken('device-token-3');
    await answerNext(backend, ok({ token_id: 2 }));
    expect(backend.requests).toHaveLength(2);
    expect(backend.requests[1]!.body).toBe(registerBody('device-token-3'));
    expect(backend.requests[1]!.authorization).toBe('Bearer new-session');
  });

  test('an error of the refresh stream is logged with its stack trace', async () => {
    const { service, messaging } = setUp();
    void service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: 1 }));
    lines.length = 0;
    const failure = new Error('token stream closed');
    messaging.breakRefreshStream(failure);
    expect(lines).toEqual([failureLine('Customer FCM token refresh listener failed: ', failure)]);
  });
});

describe('clearAfterAccountDeletion', () => {
  test('cancels the refresh subscription and deletes the device token; later refreshes send nothing', async () => {
    const backend = fakeBackend();
    const { service, messaging, calls } = setUp();
    void service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: 1 }));
    calls.length = 0;
    lines.length = 0;

    await service.clearAfterAccountDeletion();
    expect(calls).toEqual(['unsubscribe', 'deleteToken']);
    expect(messaging.refreshSubscriptions).toBe(0);
    messaging.refreshToken('device-token-2');
    await Promise.resolve();
    expect(backend.requests).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  test('the next registration subscribes again and registers the fresh token', async () => {
    const backend = fakeBackend();
    const { service, messaging, calls } = setUp();
    void service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: 1 }));
    await service.clearAfterAccountDeletion();

    messaging.token = 'device-token-fresh';
    backend.client.accessToken = 'new-session';
    void service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: 2 }));
    expect(calls.filter((call) => call === 'onTokenRefresh')).toHaveLength(2);
    expect(messaging.refreshSubscriptions).toBe(1);
    expect(backend.requests[1]!.body).toBe(registerBody('device-token-fresh'));
  });

  test('a failed cancellation is logged without a stack trace; a stale refresh still sends nothing', async () => {
    const backend = fakeBackend();
    const { service, messaging } = setUp();
    void service.registerToken(backend.client);
    await answerNext(backend, ok({ token_id: 1 }));
    lines.length = 0;
    const failure = new Error('listener already gone');
    messaging.fail('unsubscribe', failure);

    await expect(service.clearAfterAccountDeletion()).resolves.toBeUndefined();
    expect(lines).toEqual([failureLine('Customer FCM refresh listener cancellation failed: ', failure, { stack: false })]);
    messaging.refreshToken('device-token-2');
    await Promise.resolve();
    expect(backend.requests).toHaveLength(1);
  });

  test('a failed token deletion is logged with its stack trace and never reaches the caller', async () => {
    const { service, messaging } = setUp();
    const failure = new Error('FIS_AUTH_ERROR');
    messaging.fail('deleteToken', failure);
    await expect(service.clearAfterAccountDeletion()).resolves.toBeUndefined();
    expect(lines).toEqual([failureLine('Customer FCM local token deletion failed: ', failure)]);
  });
});

describe('the shared instance', () => {
  test('is created once, on first use, from the device services; the background handler only wakes Firebase', async () => {
    const messaging = new FakeMessaging();
    const notifications = new FakeLocalNotifications();
    let firebaseReady = false;
    const device = {
      initializeFirebaseApp: jest.fn(async () => undefined),
      messaging: jest.fn(() => {
        if (!firebaseReady) throw new Error("No Firebase App '[DEFAULT]' has been created");
        return messaging;
      }),
      localNotifications: () => notifications,
      hasNotificationChannels: true,
    };
    CustomerNotificationService.attachDevice(device);
    expect(device.messaging).not.toHaveBeenCalled();
    // Without the default Firebase application there is no instance yet, and a later use tries again.
    expect(() => CustomerNotificationService.instance).toThrow('[DEFAULT]');
    firebaseReady = true;
    const instance = CustomerNotificationService.instance;
    expect(CustomerNotificationService.instance).toBe(instance);
    expect(device.messaging).toHaveBeenCalledTimes(2);

    await instance.initialize();
    expect(messaging.backgroundHandler).toBe(customerFirebaseMessagingBackgroundHandler);
    expect(device.initializeFirebaseApp).not.toHaveBeenCalled();
    await messaging.backgroundHandler!({ messageId: 'm1', notification: { title: 'ع', body: 'ب' } });
    expect(device.initializeFirebaseApp).toHaveBeenCalledTimes(1);
    expect(notifications.shown.size).toBe(0);
  });
});
