import { CustomerNotificationService } from '../core/customer_notification_service';
import type { PushMessage } from '../core/push_messaging';
import { androidFirebase } from '../test_support/android_firebase';
import { androidNotifications } from '../test_support/android_notifications';
import { createLocalNotifications } from './local_notifications.native';
import { openFirebase } from './push_messaging.native';

// React Native Firebase and expo-notifications meet Android as their contract fakes keep it (jest.setup.ts).

beforeEach(() => {
  androidFirebase.reset();
  androidNotifications.reset();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function service(backgroundMessageHandler: (message: PushMessage) => Promise<void> = async () => undefined) {
  return new CustomerNotificationService({
    messaging: openFirebase().messaging(),
    localNotifications: createLocalNotifications(),
    hasNotificationChannels: true,
    backgroundMessageHandler,
  });
}

test('without the Firebase file in the build there is no default application: initialising and messaging fail', async () => {
  androidFirebase.configured = false;
  const firebase = openFirebase();
  await expect(firebase.initializeApp()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
  expect(() => firebase.messaging()).toThrow("No Firebase App '[DEFAULT]' has been created");
});

test('the set-up makes the channel, then asks Android 13 for POST_NOTIFICATIONS, and a foreground message shows on the channel', async () => {
  await service().initialize();
  expect(androidNotifications.prompts).toBe(1);
  androidFirebase.deliverInForeground({ messageId: 'm1', notification: { title: 'عرض جديد', body: 'وصلك عرض على طلبك' }, data: {}, fcmOptions: {} });
  await settle();
  const [shown] = [...androidNotifications.shade.values()];
  expect([shown?.channelId, shown?.title, shown?.body]).toEqual(['morvane_customer_notifications_v2', 'عرض جديد', 'وصلك عرض على طلبك']);
});

test('a customer who refuses the prompt sees nothing, and the set-up still ends', async () => {
  androidNotifications.customerAllows = false;
  await service().initialize();
  androidFirebase.deliverInForeground({ messageId: 'm1', data: { title: 'x' }, fcmOptions: {} });
  await settle();
  expect([androidNotifications.prompts, androidNotifications.shade.size, androidNotifications.withheld.length]).toEqual([1, 0, 1]);
});

test('a message in the background reaches the handler as the app reads messages', async () => {
  const handled: unknown[] = [];
  await service(async (message) => void handled.push(message)).initialize();
  await expect(androidFirebase.deliverInBackground({ messageId: 'b1', notification: { title: 'ع' }, data: { order: '7' }, fcmOptions: {} })).resolves.toBe(true);
  expect(handled).toEqual([{ messageId: 'b1', notification: { title: 'ع' }, data: { order: '7' } }]);
});

test('tokens: the current one, each refresh, none after unsubscribing, and a new one after deletion', async () => {
  const messaging = openFirebase().messaging();
  const first = await messaging.getToken();
  const refreshed: string[] = [];
  const unsubscribe = messaging.onTokenRefresh(
    (token) => refreshed.push(token),
    () => undefined,
  );
  const second = androidFirebase.refreshToken();
  await unsubscribe();
  androidFirebase.refreshToken();
  await messaging.deleteToken();
  expect([first, refreshed, androidFirebase.listenerCount]).toEqual(['fcm-token-1', [second], 0]);
  await expect(messaging.getToken()).resolves.toBe('fcm-token-4');
});
