import {
  CustomerNotificationService,
  customerFirebaseMessagingBackgroundHandler,
  unavailableNotifications,
  type NotificationService,
} from '../core/customer_notification_service';
import { logFailure } from '../core/debug_log';
import type { LocalNotifications } from '../core/local_notifications';
import type { FirebasePlatform } from '../platform/push_messaging';

export type CustomerPushOptions = {
  /** Firebase on this device; null where the platform has none. */
  firebase: FirebasePlatform | null;
  localNotifications: () => LocalNotifications;
  hasNotificationChannels: boolean;
};

/**
 * The entry point's push set-up: the default Firebase application, then the
 * notification service. A failure is logged, and the app carries on without
 * push notifications.
 */
export async function initializeCustomerFirebase(firebase: FirebasePlatform | null, service: () => NotificationService): Promise<void> {
  if (!firebase) return;
  try {
    await firebase.initializeApp();
    await service().initialize();
  } catch (error) {
    logFailure('Customer Firebase initialization failed: ', error);
  }
}

export type CustomerPush = {
  /** How screens and the root reach the service; where there is no Firebase, a service that does nothing. */
  notifications: () => NotificationService;
  /** The rest of the set-up (channel, permission, foreground messages), once per process, for a start in the foreground. */
  startInForeground: () => Promise<void>;
};

const NO_PUSH: CustomerPush = { notifications: () => unavailableNotifications, startInForeground: async () => undefined };

/**
 * Hands the device services to the notification service and registers the
 * background handler at once: Android may start the JavaScript only to handle
 * a message that arrived in the background, and then nothing else may run (no
 * request, no storage write, no permission request).
 */
export function prepareCustomerPush({ firebase, localNotifications, hasNotificationChannels }: CustomerPushOptions): CustomerPush {
  if (!firebase) return NO_PUSH;
  CustomerNotificationService.attachDevice({ initializeFirebaseApp: firebase.initializeApp, messaging: firebase.messaging, localNotifications, hasNotificationChannels });
  try {
    firebase.messaging().setBackgroundMessageHandler(customerFirebaseMessagingBackgroundHandler);
  } catch {
    // Without the default Firebase application there is nothing to handle;
    // initializeCustomerFirebase meets the same failure and logs it.
  }
  const notifications = () => CustomerNotificationService.instance;
  let setUp: Promise<void> | null = null;
  return {
    notifications,
    startInForeground: () => (setUp ??= initializeCustomerFirebase(firebase, notifications)),
  };
}
