// React Native Firebase 27.1 on Android, through its modular API, keeping
// what its sources in node_modules do (@react-native-firebase/app and
// @react-native-firebase/messaging, dist/module/index.js and android/):
// - the default application exists only when the Android project was built
//   with a google-services.json; `getApp()` throws otherwise, and so does
//   `getMessaging()` of no application;
// - the messaging module registers the headless task
//   "ReactNativeFirebaseMessagingHeadlessTask" when it is first made; a
//   message that arrives in the background starts that task, which hands it
//   to the handler set by then and drops it with a warning when there is none;
// - `requestPermission` answers AUTHORIZED on Android without asking anyone;
// - listeners and handlers must be functions; a listener's unsubscribe is a
//   function; `deleteToken` makes the next `getToken` issue a new token.
import type { RemoteMessage } from '@react-native-firebase/messaging';

const DEFAULT_APP = '[DEFAULT]';
const AUTHORIZED = 1;

type Listener<T> = (value: T) => void;

class AndroidFirebase {
  /** Whether the build carried a google-services.json, so that the native side made the default application. */
  configured = true;
  /** What happened, in order: for the rules about what comes before what. */
  readonly events: string[] = [];
  headlessTaskRegistered = false;
  private token: string | null = null;
  private issued = 0;
  private backgroundHandler: ((message: RemoteMessage) => Promise<unknown>) | null = null;
  private readonly messageListeners = new Set<Listener<RemoteMessage>>();
  private readonly tokenListeners = new Set<Listener<string>>();

  reset(): void {
    this.configured = true;
    this.events.length = 0;
    this.headlessTaskRegistered = false;
    this.token = null;
    this.issued = 0;
    this.backgroundHandler = null;
    this.messageListeners.clear();
    this.tokenListeners.clear();
  }

  readonly app = {
    getApp: (name: string = DEFAULT_APP) => {
      if (!this.configured || name !== DEFAULT_APP) throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
      return { name: DEFAULT_APP };
    },
  };

  readonly messaging = {
    getMessaging: (app?: { name: string }) => {
      const given = app ?? this.app.getApp();
      if (!this.headlessTaskRegistered) {
        this.headlessTaskRegistered = true;
        this.events.push('registerHeadlessTask');
      }
      return { app: given };
    },
    getToken: async (messaging: unknown) => {
      requireMessaging(messaging);
      this.token ??= `fcm-token-${++this.issued}`;
      return this.token;
    },
    deleteToken: async (messaging: unknown) => {
      requireMessaging(messaging);
      this.token = null;
    },
    requestPermission: async (messaging: unknown, _iosPermissions?: unknown) => {
      requireMessaging(messaging);
      this.events.push('requestPermission');
      return AUTHORIZED;
    },
    onMessage: (messaging: unknown, listener: Listener<RemoteMessage>) => {
      requireMessaging(messaging);
      return this.subscribe(this.messageListeners, listener, 'onMessage');
    },
    onTokenRefresh: (messaging: unknown, listener: Listener<string>) => {
      requireMessaging(messaging);
      return this.subscribe(this.tokenListeners, listener, 'onTokenRefresh');
    },
    setBackgroundMessageHandler: (messaging: unknown, handler: (message: RemoteMessage) => Promise<unknown>) => {
      requireMessaging(messaging);
      if (typeof handler !== 'function') throw new Error("getMessaging().setBackgroundMessageHandler(*) 'handler' expected a function.");
      this.backgroundHandler = handler;
      this.events.push('setBackgroundMessageHandler');
    },
  };

  private subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>, name: string): () => void {
    if (typeof listener !== 'function') throw new Error(`getMessaging().${name}(*) 'listener' expected a function.`);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  /** FCM hands the app a message while it is in the foreground. */
  deliverInForeground(message: RemoteMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** A message arrives in the background: the headless task runs the handler set by then; false when it was dropped. */
  async deliverInBackground(message: RemoteMessage): Promise<boolean> {
    if (!this.headlessTaskRegistered || !this.backgroundHandler) return false;
    await this.backgroundHandler(message);
    return true;
  }

  /** FCM issues a new token. */
  refreshToken(): string {
    this.token = `fcm-token-${++this.issued}`;
    for (const listener of this.tokenListeners) listener(this.token);
    return this.token;
  }

  get listenerCount(): number {
    return this.messageListeners.size + this.tokenListeners.size;
  }
}

function requireMessaging(messaging: unknown): void {
  if (messaging === null || typeof messaging !== 'object' || !('app' in messaging)) throw new Error('expected a messaging instance from getMessaging()');
}

export const androidFirebase = new AndroidFirebase();
