import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationChannelInput,
} from 'expo-notifications';

import type { LocalNotifications, NotificationChannelSettings } from '../core/local_notifications';

// expo-notifications keeps every notification out of sight while the app is in
// the foreground unless a handler lets it through; the app shows only the push
// messages it turns into notifications itself, so all of them may show.
const SHOW_IN_FOREGROUND = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };

// React Native hands a key whose value is null to native code, and the
// Android side acts on every key it finds: a `groupId: null` makes it create
// a group without an id, which Android refuses, and a `vibrationPattern: null`
// first turns vibration off. So a key goes only when it carries a value.
function channelInput(channel: NotificationChannelSettings): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.MAX,
    showBadge: channel.showBadge,
    // A raw resource, named without its extension. No pattern: the system's default one.
    sound: channel.sound,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    bypassDnd: channel.bypassDoNotDisturb,
    ...(channel.group !== null && { groupId: channel.group }),
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  };
}

export function createLocalNotifications(): LocalNotifications {
  return {
    // The small icon is the manifest's default notification icon, which
    // expo-notifications falls back to the launcher icon for; it cannot be
    // set at run time.
    async initialize(_defaultIcon) {
      setNotificationHandler({ handleNotification: async () => SHOW_IN_FOREGROUND });
    },

    async createChannel(channel) {
      await setNotificationChannelAsync(channel.id, channelInput(channel));
    },

    // The identifier is the notification's tag: the same one replaces the notification shown.
    async show({ id, title, body, details }) {
      await scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          sound: details.silent ? false : details.sound,
          priority: AndroidNotificationPriority.HIGH,
          autoDismiss: details.autoCancel,
          sticky: details.ongoing,
          data: {},
        },
        trigger: { channelId: details.channelId },
      });
    },
  };
}
