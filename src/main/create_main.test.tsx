import { act, render, screen } from '@testing-library/react-native';

import { parseBackendBaseUrl } from '../core/backend_config';
import { fakeServices } from '../test_support/fake_services';
import { InMemoryStorage } from '../test_support/in_memory_storage';
import type { FirebasePlatform } from '../platform/push_messaging';
import { FakeLocalNotifications } from '../test_support/fake_local_notifications';
import { FakeMessaging } from '../test_support/fake_messaging';
import { createMain } from './create_main';
import { prepareCustomerPush } from './customer_push';

afterEach(() => jest.restoreAllMocks());

const inTheBrowser = { everyStartIsInForeground: true };

test.each([
  [undefined, 'EXPO_PUBLIC_BACKEND_BASE_URL is not set'],
  ['http://api.morvane.sd', 'must use https'],
  ['https://api.morvane.sd/', 'without path or trailing slash'],
])('a backend setting of %p shows the Arabic error face and logs one line', async (value, problem) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Main = createMain(parseBackendBaseUrl(value), new InMemoryStorage(), fakeServices(), inTheBrowser);
  await render(<Main />);
  expect(screen.getByText('تعذر تشغيل التطبيق')).toBeTruthy();
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]![0]).toMatch(new RegExp(`^Customer app cannot start: .*${problem}`));
});

test('a valid setting starts the app', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Main = createMain(parseBackendBaseUrl('https://api.morvane.sd'), new InMemoryStorage(), fakeServices(), inTheBrowser);
  await render(<Main />);
  expect(await screen.findByText('تسجيل دخول العميل')).toBeTruthy();
  expect(error).not.toHaveBeenCalled();
});

test('in the browser the session restore starts before the root is first rendered, and runs once', async () => {
  const storage = new InMemoryStorage();
  const read = jest.spyOn(storage, 'getItem');
  const Main = createMain(parseBackendBaseUrl('https://api.morvane.sd'), storage, fakeServices(), inTheBrowser);
  expect(read).toHaveBeenCalledWith('customer_access_token');
  await render(<Main />);
  expect(await screen.findByText('تسجيل دخول العميل')).toBeTruthy();
  expect(read.mock.calls.filter(([key]) => key === 'customer_access_token')).toHaveLength(1);
});

describe('Android starting the app for a background message', () => {
  function androidEntry() {
    const storage = new InMemoryStorage();
    storage.entries.set('customer_access_token', 'stored-token');
    storage.entries.set('customer_profile', JSON.stringify({ name: 'هالة', terms_version: '2026-11-19', terms_accepted_at: 'x', adult_confirmed_at: 'y' }));
    const touched = [jest.spyOn(storage, 'getItem'), jest.spyOn(storage, 'setItem'), jest.spyOn(storage, 'deleteItem')];
    // The backend keeps its answer until the test has looked, then refuses the session.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const refused = new TextEncoder().encode('{"success":false}');
    const requests = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => answered.then(() => ({ status: 401, arrayBuffer: async () => refused.buffer }) as unknown as Response));
    const messaging = new FakeMessaging();
    const firebase: FirebasePlatform = { initializeApp: async () => undefined, messaging: () => messaging };
    const push = prepareCustomerPush({ firebase, localNotifications: () => new FakeLocalNotifications(messaging.calls), hasNotificationChannels: true });
    const Main = createMain(parseBackendBaseUrl('https://api.morvane.sd'), storage, fakeServices({ notifications: push.notifications }), {
      everyStartIsInForeground: false,
      onForegroundStart: () => void push.startInForeground(),
    });
    return { Main, messaging, requests, answer, storageCalls: () => touched.reduce((sum, spy) => sum + spy.mock.calls.length, 0) };
  }

  test('the headless run handles the message and does nothing else: no request, no storage, no permission request', async () => {
    const { messaging, requests, storageCalls } = androidEntry();
    await messaging.backgroundHandler!({ messageId: 'm-1', notification: { title: 'عرض جديد', body: 'وصل عرض' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).not.toHaveBeenCalled();
    expect(storageCalls()).toBe(0);
    expect(messaging.calls).toEqual(['setBackgroundMessageHandler']);
  });

  test('the root shown in the foreground then restores the session and sets push up', async () => {
    const { Main, messaging, requests, answer } = androidEntry();
    await messaging.backgroundHandler!({ messageId: 'm-1' });
    const view = await render(<Main />);
    // The stored session's home at once, while its profile check runs.
    expect(await screen.findByRole('tab', { name: 'طلباتي' })).toBeTruthy();
    expect(requests.mock.calls.map(([url]) => String(url))).toContain('https://api.morvane.sd/api/mobile/customer/auth.php?action=get_profile');
    expect(messaging.calls).toContain('requestPermission');
    await act(async () => answer());
    expect(await screen.findByText('تسجيل دخول العميل')).toBeTruthy();
    await view.unmount();
  });
});

test("a session's end forgets the order draft, the copy of its photo and the orders kept for the customer", async () => {
  const storage = new InMemoryStorage();
  storage.entries.set('customer_access_token', 'stored-token');
  storage.entries.set('customer_profile', JSON.stringify({ name: 'هالة', terms_version: '2026-11-19', terms_accepted_at: 'x', adult_confirmed_at: 'y' }));
  const services = fakeServices();
  services.localStorage.entries.set('new_order_draft', '{"version":1,"form":{}}');
  services.localStorage.entries.set('kept_orders', '{"version":2}');
  await services.draftPhotos.keep(services.imageFiles.add('shelf.png', 10));
  // The stored session is refused at start-up: the session ends there.
  const refused = new TextEncoder().encode('{"success":false,"message":"انتهت الجلسة"}');
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => ({ status: 401, arrayBuffer: async () => refused.buffer }) as unknown as Response);
  const Main = createMain(parseBackendBaseUrl('https://api.morvane.sd'), storage, services, inTheBrowser);
  const view = await render(<Main />);
  expect(await screen.findByText('تسجيل دخول العميل')).toBeTruthy();
  expect(services.localStorage.entries.has('new_order_draft')).toBe(false);
  expect(services.localStorage.entries.has('kept_orders')).toBe(false);
  expect(services.draftPhotos.kept).toEqual([]);
  await view.unmount();
});
