// The device's local notifications, as the notification service uses them.
// The Android adapter wraps expo-notifications; tests use a fake.

/** An Android notification channel; its settings cannot change once it exists. */
export type NotificationChannelSettings = {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  showBadge: boolean;
  /** Raw sound resource, without extension. */
  sound: string;
  vibration: boolean;
  lights: boolean;
  bypassDoNotDisturb: boolean;
  group: string | null;
  audioUsage: 'notification';
};

/** How every notification of the app is shown. */
export type NotificationDetails = {
  channelId: string;
  importance: 'max';
  priority: 'high';
  sound: string;
  vibration: boolean;
  lights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  showTimestamp: boolean;
  group: string | null;
  tag: string | null;
  payload: string;
};

export type LocalNotification = {
  /** Showing a notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
};

export interface LocalNotifications {
  /** Prepares the facility; `defaultIcon` names the small icon of every notification (a mipmap resource). */
  initialize(defaultIcon: string): Promise<void>;
  /** Creates the channel unless it exists. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
