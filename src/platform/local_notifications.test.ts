import { CUSTOMER_NOTIFICATION_CHANNEL, CUSTOMER_NOTIFICATION_DETAILS } from '../core/customer_notification_service';
import { androidNotifications } from '../test_support/android_notifications';
import { createLocalNotifications } from './local_notifications.native';

// The library's own JavaScript runs against Android's native side as the fake keeps it (jest.setup.ts).

const CHANNEL_ID = 'morvane_customer_notifications_v2';
const MAX_IMPORTANCE = 5;
const USAGE_NOTIFICATION = 5;

beforeEach(() => androidNotifications.reset());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the channel reaches Android whole: maximum importance, the raw sound, vibration with the default pattern, no lights, no group', async () => {
  await createLocalNotifications().createChannel(CUSTOMER_NOTIFICATION_CHANNEL);
  expect(androidNotifications.channel(CHANNEL_ID)).toEqual({
    id: CHANNEL_ID,
    name: 'إشعارات مورفان',
    description: 'إشعارات الطلبات والعروض الخاصة بعملاء مورفان',
    importance: MAX_IMPORTANCE,
    groupId: null,
    showBadge: true,
    sound: { raw: 'morvane_notification' },
    usage: USAGE_NOTIFICATION,
    vibrationPattern: null,
    vibration: true,
    lights: false,
    bypassDnd: false,
  });
  expect(androidNotifications.groups.size).toBe(0);
});

test('no key of the channel crosses to native code with null', async () => {
  await createLocalNotifications().createChannel(CUSTOMER_NOTIFICATION_CHANNEL);
  const [call] = androidNotifications.received.filter((entry) => entry.method === 'setNotificationChannelAsync');
  const options = call?.args[1] as Record<string, unknown>;
  expect(Object.entries(options).filter(([, value]) => value === null)).toEqual([]);
});

test('a channel of a group makes the group and joins it', async () => {
  await createLocalNotifications().createChannel({ ...CUSTOMER_NOTIFICATION_CHANNEL, id: 'grouped', group: 'orders' });
  expect(androidNotifications.channel('grouped').groupId).toBe('orders');
  expect([...androidNotifications.groups.keys()]).toEqual(['orders']);
});

describe('a notification', () => {
  async function shownAfterSetUp(notify: (local: ReturnType<typeof createLocalNotifications>) => Promise<void>) {
    const local = createLocalNotifications();
    await local.initialize('ic_launcher');
    await local.createChannel(CUSTOMER_NOTIFICATION_CHANNEL);
    androidNotifications.permission = 'granted';
    await notify(local);
    await settle();
    return [...androidNotifications.shade.values()];
  }

  test('shows at once on the app’s channel, in the foreground too, and the same id replaces it', async () => {
    const shown = await shownAfterSetUp(async (local) => {
      await local.show({ id: -1_234_567, title: 'عرض جديد', body: 'وصلك عرض', details: CUSTOMER_NOTIFICATION_DETAILS });
      await local.show({ id: -1_234_567, title: 'عرض أحدث', body: 'وصلك عرض آخر', details: CUSTOMER_NOTIFICATION_DETAILS });
    });
    expect(shown.map(({ identifier, channelId, title, body }) => ({ identifier, channelId, title, body }))).toEqual([
      { identifier: '-1234567', channelId: CHANNEL_ID, title: 'عرض أحدث', body: 'وصلك عرض آخر' },
    ]);
    expect(shown[0]!.content).toMatchObject({ sound: 'morvane_notification', priority: 'high', autoDismiss: true, sticky: false });
  });
});
