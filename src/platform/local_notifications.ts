import type { LocalNotifications } from '../core/local_notifications';

/** The device's local notifications, which show the push messages that arrive in the foreground. */
export declare function createLocalNotifications(): LocalNotifications;
