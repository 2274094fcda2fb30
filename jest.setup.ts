import { NativeModules } from 'react-native';

import { androidGallery } from './src/test_support/android_gallery';
import { androidNotifications } from './src/test_support/android_notifications';
import { androidSecureStore } from './src/test_support/android_secure_store';

// As on the phone, where expo-localization's forcesRTL makes the native
// I18nManager report right to left before JavaScript starts: React Native
// reads these constants once, when I18nManager is first loaded.
NativeModules.I18nManager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' });

// The app runs in a build of its own, never in Expo Go (which jest-expo's
// modules pretend to be, and which libraries then warn of).
jest.mock('expo/build/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));

// Native libraries meet Android as the contract fakes keep it.
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardEvents: jest.requireActual('./src/test_support/android_keyboard').androidKeyboard.events,
}));
jest.mock('@react-native-firebase/app', () => jest.requireActual('./src/test_support/android_firebase').androidFirebase.app);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./src/test_support/android_firebase').androidFirebase.messaging);
// expo-file-system's own in-memory native side (its mocks/) holds the files.
Object.assign((globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules, androidNotifications.nativeModules, androidGallery.nativeModules, {
  ExpoSecureStore: androidSecureStore.nativeModule,
});

// The safe-area provider waits for native frame metrics that Jest never sends.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
