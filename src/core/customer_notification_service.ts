import { textOf, type ApiClient } from './api_client';
import { logFailure, logLine } from './debug_log';
import type { LocalNotifications, NotificationChannelSettings, NotificationDetails } from './local_notifications';
import type { PushMessage, PushMessaging, Unsubscribe } from './push_messaging';

/** What the root and the account screen ask of push messaging. None of it fails towards the caller but `initialize`. */
export interface NotificationService {
  initialize(): Promise<void>;
  registerToken(client: ApiClient): Promise<void>;
  clearAfterAccountDeletion(): Promise<void>;
}

/** The device services behind the shared instance; the entry point hands them over before first use. */
export type NotificationDevice = {
  /** Initialises the default Firebase application. */
  initializeFirebaseApp: () => Promise<void>;
  /** The messaging service of the default Firebase application; throws while there is none. */
  messaging: () => PushMessaging;
  localNotifications: () => LocalNotifications;
  /** Android: notifications need their channel. */
  hasNotificationChannels: boolean;
};

export type CustomerNotificationServiceOptions = {
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
  hasNotificationChannels: boolean;
  backgroundMessageHandler: (message: PushMessage) => Promise<void>;
  /** Milliseconds since the epoch, for the ids of messages without one. */
  now?: () => number;
};

export const CUSTOMER_NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'morvane_customer_notifications_v2',
  name: 'إشعارات مورفان',
  description: 'إشعارات الطلبات والعروض الخاصة بعملاء مورفان',
  importance: 'max',
  showBadge: true,
  sound: 'morvane_notification',
  vibration: true,
  lights: false,
  bypassDoNotDisturb: false,
  group: null,
  audioUsage: 'notification',
};

export const CUSTOMER_NOTIFICATION_DETAILS: NotificationDetails = {
  channelId: CUSTOMER_NOTIFICATION_CHANNEL.id,
  importance: 'max',
  priority: 'high',
  sound: CUSTOMER_NOTIFICATION_CHANNEL.sound,
  vibration: true,
  lights: false,
  autoCancel: true,
  ongoing: false,
  silent: false,
  showTimestamp: true,
  group: null,
  tag: null,
  payload: '',
};

/** The small icon of every notification: the launcher icon. */
export const DEFAULT_NOTIFICATION_ICON = 'ic_launcher';

let device: NotificationDevice | null = null;
let shared: CustomerNotificationService | null = null;

function deviceServices(): NotificationDevice {
  if (!device) throw new Error('push messaging has no device services');
  return device;
}

const DEFAULT_TITLE = 'مورفان';
const DEFAULT_BODY = 'لديك إشعار جديد';
const FCM_REGISTER_PATH = '/api/mobile/customer/fcm-token.php?action=register';

/**
 * A 32-bit signed hash of a text that never changes between runs (the one of
 * Java's String.hashCode), so a repeated message replaces its notification.
 */
export function stableHash32(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// Data values arrive as text or, from some senders, as nested objects.
function dataText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textOf(value) ?? JSON.stringify(value);
}

function notificationText(fromNotification: string | null | undefined, fromData: unknown, fallback: string): string {
  return fromNotification ?? dataText(fromData) ?? fallback;
}

/**
 * Push messaging for the signed-in customer: the one-time set-up, foreground
 * messages shown as local notifications, and the device token registered with
 * the backend. Every failure but one of the set-up is logged and swallowed.
 */
export class CustomerNotificationService implements NotificationService {
  /** Hands over the device services; the entry point calls it once, before any use of `instance`. */
  static attachDevice(given: NotificationDevice): void {
    device = given;
  }

  /** The one instance of the process, created on first use: the default Firebase application must exist by then. */
  static get instance(): CustomerNotificationService {
    if (shared) return shared;
    const { messaging, localNotifications, hasNotificationChannels } = deviceServices();
    shared = new CustomerNotificationService({
      messaging: messaging(),
      localNotifications: localNotifications(),
      hasNotificationChannels,
      backgroundMessageHandler: customerFirebaseMessagingBackgroundHandler,
    });
    return shared;
  }

  private readonly messaging: PushMessaging;
  private readonly localNotifications: LocalNotifications;
  private readonly hasNotificationChannels: boolean;
  private readonly backgroundMessageHandler: (message: PushMessage) => Promise<void>;
  private readonly now: () => number;
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private channel: Promise<void> | null = null;
  private apiClient: ApiClient | null = null;
  private tokenRefreshSubscription: Unsubscribe | null = null;

  constructor({ messaging, localNotifications, hasNotificationChannels, backgroundMessageHandler, now = Date.now }: CustomerNotificationServiceOptions) {
    this.messaging = messaging;
    this.localNotifications = localNotifications;
    this.hasNotificationChannels = hasNotificationChannels;
    this.backgroundMessageHandler = backgroundMessageHandler;
    this.now = now;
  }

  /** Once per process; a failure leaves the service uninitialised and is the caller's to log. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.setUp().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async setUp(): Promise<void> {
    await this.localNotifications.initialize(DEFAULT_NOTIFICATION_ICON);
    // The channel comes first: its sound is fixed when it is created, and
    // Android 13 asks for the permission only once a channel exists. Without
    // it the rest still goes on: the permission, and foreground messages,
    // whose display makes the channel again.
    if (this.hasNotificationChannels) {
      await this.channelReady().catch((error: unknown) => logFailure('Customer notification channel set-up failed: ', error));
    }
    // A refusal changes nothing here: the system then simply shows nothing.
    await this.messaging.requestPermission();
    this.messaging.setBackgroundMessageHandler(this.backgroundMessageHandler);
    this.messaging.onMessage((message) => void this.showForegroundNotification(message));
    this.initialized = true;
  }

  // Made once; a failed attempt leaves it to the next one.
  private channelReady(): Promise<void> {
    this.channel ??= this.localNotifications.createChannel(CUSTOMER_NOTIFICATION_CHANNEL).catch((error: unknown) => {
      this.channel = null;
      throw error;
    });
    return this.channel;
  }

  private async showForegroundNotification(message: PushMessage): Promise<void> {
    const title = notificationText(message.notification?.title, message.data?.title, DEFAULT_TITLE);
    const body = notificationText(message.notification?.body, message.data?.body, DEFAULT_BODY);
    try {
      const id = message.messageId !== undefined && message.messageId !== null ? stableHash32(message.messageId) : this.now() % 1_000_000;
      // A notification naming a channel that does not exist would go to the library's fallback channel.
      if (this.hasNotificationChannels) await this.channelReady();
      await this.localNotifications.show({ id, title, body, details: CUSTOMER_NOTIFICATION_DETAILS });
    } catch (error) {
      logFailure('Customer notification display failed: ', error);
    }
  }

  async registerToken(client: ApiClient): Promise<void> {
    this.apiClient = client;
    try {
      // Installed before the first wait, so two registrations at once still subscribe once.
      this.tokenRefreshSubscription ??= this.messaging.onTokenRefresh(
        (token) => {
          const latest = this.apiClient;
          if (latest) void this.sendTokenToBackend(latest, token);
        },
        (error) => logFailure('Customer FCM token refresh listener failed: ', error),
      );
      const token = await this.messaging.getToken();
      if (!token) {
        logLine('Customer FCM token unavailable; registration skipped.');
        return;
      }
      await this.sendTokenToBackend(client, token);
    } catch (error) {
      logFailure('Customer FCM token registration failed: ', error);
    }
  }

  private async sendTokenToBackend(client: ApiClient, token: string): Promise<void> {
    if (!client.accessToken || token === '') {
      logLine('Customer FCM token registration skipped: authenticated session unavailable.');
      return;
    }
    try {
      const answer = await client.postJson(FCM_REGISTER_PATH, { action: 'register', fcm_token: token, platform: 'android' }, { authenticated: true });
      logLine(`Customer FCM token registered successfully (id: ${textOf(answer.token_id) ?? 'unknown'}).`);
    } catch (error) {
      logFailure('Customer FCM token registration request failed: ', error);
    }
  }

  /** Stops sending tokens and forgets this device's token; the next `registerToken` subscribes afresh. */
  async clearAfterAccountDeletion(): Promise<void> {
    this.apiClient = null;
    const subscription = this.tokenRefreshSubscription;
    this.tokenRefreshSubscription = null;
    try {
      await subscription?.();
    } catch (error) {
      logFailure('Customer FCM refresh listener cancellation failed: ', error, { stack: false });
    }
    try {
      await this.messaging.deleteToken();
    } catch (error) {
      logFailure('Customer FCM local token deletion failed: ', error);
    }
  }
}

/** Messages that arrive in the background only wake Firebase up; the app shows nothing for them. */
export async function customerFirebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await deviceServices().initializeFirebaseApp();
}

/** Where the platform has no push messaging (the browser build): nothing to set up, register or clear. */
export const unavailableNotifications: NotificationService = {
  initialize: async () => undefined,
  registerToken: async () => undefined,
  clearAfterAccountDeletion: async () => undefined,
};
