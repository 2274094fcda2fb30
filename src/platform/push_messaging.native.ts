// The only module that imports React Native Firebase.
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging } from '../core/push_messaging';
import type { FirebasePlatform } from './push_messaging';

const IOS_PERMISSIONS = { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false, carPlay: false, announcement: false };

function pushMessageOf(message: RemoteMessage): PushMessage {
  return { messageId: message.messageId, notification: message.notification, data: message.data };
}

function messagingOf(messaging: Messaging): PushMessaging {
  return {
    async requestPermission() {
      await requestPermission(messaging, IOS_PERMISSIONS);
      // React Native Firebase answers "authorized" on Android without asking;
      // Android 13 and later ask for POST_NOTIFICATIONS at run time.
      if (Platform.OS === 'android') await requestPermissionsAsync();
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging, (message) => handler(pushMessageOf(message)));
    },
    onMessage(listener) {
      return onMessage(messaging, (message) => listener(pushMessageOf(message)));
    },
    // The library reports no errors of the token stream; a failure while
    // handling a new token stands for one.
    onTokenRefresh(listener, onError) {
      return onTokenRefresh(messaging, (token) => {
        try {
          listener(token);
        } catch (error) {
          onError(error);
        }
      });
    },
    getToken: () => getToken(messaging),
    deleteToken: () => deleteToken(messaging),
  };
}

export function openFirebase(): FirebasePlatform {
  return {
    // The native side creates the default application from the Android
    // project's google-services.json; this fails when it is not there.
    initializeApp: async () => {
      getApp();
    },
    messaging: () => messagingOf(getMessaging(getApp())),
  };
}
