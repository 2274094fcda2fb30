import type { PushMessaging } from '../core/push_messaging';

/** Firebase as this platform offers it. */
export type FirebasePlatform = {
  /** Initialises the default Firebase application, whose settings come from the Android project. */
  initializeApp: () => Promise<void>;
  /** The messaging service of the default application; throws when that application does not exist. */
  messaging: () => PushMessaging;
};

/**
 * Firebase on this device, or null where there is none: the browser build
 * says so once in the debug log and runs without push notifications.
 */
export declare function openFirebase(): FirebasePlatform | null;
