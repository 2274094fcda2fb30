import { CustomerNotificationService, customerFirebaseMessagingBackgroundHandler, type NotificationService } from '../core/customer_notification_service';
import type { FirebasePlatform } from '../platform/push_messaging';
import { fakeBackend } from '../test_support/fake_backend';
import { FakeLocalNotifications } from '../test_support/fake_local_notifications';
import { FakeMessaging } from '../test_support/fake_messaging';
import { initializeCustomerFirebase, prepareCustomerPush } from './customer_push';

let lines: string[] = [];

beforeEach(() => {
  lines = [];
  const keep = (line: unknown) => void lines.push(String(line));
  jest.spyOn(console, 'info').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
});

afterEach(() => jest.restoreAllMocks());

function firebaseWith(messaging: FakeMessaging, initializeApp: () => Promise<void> = async () => undefined): FirebasePlatform & { steps: string[] } {
  const steps: string[] = [];
  return {
    steps,
    initializeApp: async () => {
      steps.push('initializeApp');
      await initializeApp();
    },
    messaging: () => messaging,
  };
}

function serviceRecording(steps: string[], failure?: Error): () => NotificationService {
  return () => ({
    initialize: async () => {
      steps.push('initialize');
      if (failure) throw failure;
    },
    registerToken: async () => undefined,
    clearAfterAccountDeletion: async () => undefined,
  });
}

describe('initializeCustomerFirebase', () => {
  test('initialises the default Firebase application, then the notification service', async () => {
    const firebase = firebaseWith(new FakeMessaging());
    await initializeCustomerFirebase(firebase, serviceRecording(firebase.steps));
    expect(firebase.steps).toEqual(['initializeApp', 'initialize']);
    expect(lines).toEqual([]);
  });

  test.each<[string, 'app' | 'service']>([
    ['the Firebase application', 'app'],
    ['the notification service', 'service'],
  ])('a failure of %s is logged once with its stack trace, and nothing reaches the caller', async (_name, failing) => {
    const failure = new Error("No Firebase App '[DEFAULT]' has been created");
    const firebase = firebaseWith(new FakeMessaging(), async () => {
      if (failing === 'app') throw failure;
    });
    await expect(initializeCustomerFirebase(firebase, serviceRecording(firebase.steps, failing === 'service' ? failure : undefined))).resolves.toBeUndefined();
    expect(lines).toEqual([`Customer Firebase initialization failed: ${String(failure)}\n${failure.stack}`]);
    expect(firebase.steps).toEqual(failing === 'app' ? ['initializeApp'] : ['initializeApp', 'initialize']);
  });

  test('without Firebase (the browser) nothing is set up and nothing more is logged', async () => {
    const steps: string[] = [];
    await initializeCustomerFirebase(null, serviceRecording(steps));
    expect(steps).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('prepareCustomerPush', () => {
  test('without Firebase the service does nothing, so sign-in and deletion carry on quietly', async () => {
    const { notifications } = prepareCustomerPush({ firebase: null, localNotifications: () => new FakeLocalNotifications(), hasNotificationChannels: false });
    const backend = fakeBackend();
    await notifications().registerToken(backend.client);
    await notifications().clearAfterAccountDeletion();
    expect(backend.requests).toHaveLength(0);
    expect(lines).toEqual([]);
  });

  test('registers the background handler at once and hands out the shared instance', async () => {
    const messaging = new FakeMessaging();
    const { notifications } = prepareCustomerPush({
      firebase: firebaseWith(messaging),
      localNotifications: () => new FakeLocalNotifications(),
      hasNotificationChannels: true,
    });
    expect(messaging.backgroundHandler).toBe(customerFirebaseMessagingBackgroundHandler);
    expect(messaging.calls).toEqual(['setBackgroundMessageHandler']);
    expect(notifications()).toBe(CustomerNotificationService.instance);
  });

  test('the rest of the set-up waits for a start in the foreground, and runs once however often it is asked for', async () => {
    const messaging = new FakeMessaging();
    const firebase = firebaseWith(messaging);
    // A process of its own: the shared service is made once per process.
    let prepare: typeof prepareCustomerPush = prepareCustomerPush;
    jest.isolateModules(() => {
      prepare = (jest.requireActual('./customer_push') as { prepareCustomerPush: typeof prepareCustomerPush }).prepareCustomerPush;
    });
    const push = prepare({ firebase, localNotifications: () => new FakeLocalNotifications(messaging.calls), hasNotificationChannels: true });
    expect(firebase.steps).toEqual([]);
    await Promise.all([push.startInForeground(), push.startInForeground()]);
    expect(firebase.steps).toEqual(['initializeApp']);
    expect(messaging.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
  });

  test('a device without the default Firebase application still starts, and says nothing before the set-up does', () => {
    const firebase: FirebasePlatform = {
      initializeApp: async () => undefined,
      messaging: () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
    };
    expect(() => prepareCustomerPush({ firebase, localNotifications: () => new FakeLocalNotifications(), hasNotificationChannels: true })).not.toThrow();
    expect(lines).toEqual([]);
  });
});
