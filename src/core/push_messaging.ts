// The device's Firebase Cloud Messaging, as the notification service uses it.
// The Android adapter wraps React Native Firebase; tests use a fake.

/** An incoming push message: only the fields the app reads. */
export type PushMessage = {
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  /** The data part; values of any kind, read in their text form. */
  data?: Record<string, unknown> | null;
};

/** Ends a subscription; may finish later. */
export type Unsubscribe = () => void | Promise<void>;

export interface PushMessaging {
  /** Asks to show notifications with alert, badge and sound; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Runs for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Each new device token; `onError` when the stream of tokens fails. */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  /** The device's current token; null or "" when there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}
