// Stand-in types of the two React Native Firebase packages, for the type check
// only until they are installed; push_messaging.native.ts is the one user.
// Delete this file once they are: an ambient module hides the real types.
declare module '@react-native-firebase/app' {
  export type FirebaseApp = { readonly name: string };
  export function getApp(name?: string): FirebaseApp;
}

declare module '@react-native-firebase/messaging' {
  import type { FirebaseApp } from '@react-native-firebase/app';

  export type Messaging = { readonly app: FirebaseApp };
  export type RemoteMessage = {
    messageId?: string;
    notification?: { title?: string; body?: string };
    data?: { [key: string]: string | object };
  };
  export type IOSPermissions = {
    alert?: boolean;
    announcement?: boolean;
    badge?: boolean;
    carPlay?: boolean;
    provisional?: boolean;
    sound?: boolean;
    criticalAlert?: boolean;
    providesAppNotificationSettings?: boolean;
  };

  export function getMessaging(app?: FirebaseApp): Messaging;
  export function requestPermission(messaging: Messaging, iosPermissions?: IOSPermissions): Promise<number>;
  export function setBackgroundMessageHandler(messaging: Messaging, handler: (message: RemoteMessage) => Promise<unknown>): void;
  export function onMessage(messaging: Messaging, listener: (message: RemoteMessage) => unknown): () => void;
  export function onTokenRefresh(messaging: Messaging, listener: (token: string) => unknown): () => void;
  export function getToken(messaging: Messaging): Promise<string>;
  export function deleteToken(messaging: Messaging): Promise<void>;
}
