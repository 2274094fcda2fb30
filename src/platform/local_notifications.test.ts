import { AndroidAudioUsage, AndroidImportance, AndroidNotificationPriority, scheduleNotificationAsync, setNotificationChannelAsync, setNotificationHandler } from 'expo-notifications';

import { CUSTOMER_NOTIFICATION_CHANNEL, CUSTOMER_NOTIFICATION_DETAILS } from '../core/customer_notification_service';
import { createLocalNotifications } from './local_notifications.native';

// The enums without the module's entry, which warns about Expo Go when loaded.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

test('the channel goes to Android with every setting: maximum importance, the raw sound, default vibration, no lights', async () => {
  await createLocalNotifications().createChannel(CUSTOMER_NOTIFICATION_CHANNEL);
  expect(setNotificationChannelAsync).toHaveBeenCalledWith('morvane_customer_notifications_v2', {
    name: 'إشعارات مورفان',
    description: 'إشعارات الطلبات والعروض الخاصة بعملاء مورفان',
    importance: AndroidImportance.MAX,
    showBadge: true,
    sound: 'morvane_notification',
    enableVibrate: true,
    vibrationPattern: null,
    enableLights: false,
    bypassDnd: false,
    groupId: null,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
});

test('a notification is shown at once on the channel, its id the identifier that a repeat replaces', async () => {
  await createLocalNotifications().show({ id: -1_234_567, title: 'عرض جديد', body: 'وصلك عرض', details: CUSTOMER_NOTIFICATION_DETAILS });
  expect(scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '-1234567',
    content: { title: 'عرض جديد', body: 'وصلك عرض', sound: 'morvane_notification', priority: AndroidNotificationPriority.HIGH, autoDismiss: true, sticky: false, data: {} },
    trigger: { channelId: 'morvane_customer_notifications_v2' },
  });
});

test('set-up lets notifications show while the app is in the foreground', async () => {
  await createLocalNotifications().initialize('ic_launcher');
  const handler = jest.mocked(setNotificationHandler).mock.calls[0]![0]!;
  await expect(handler.handleNotification({} as never)).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
});
