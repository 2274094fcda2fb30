import { NativeModules } from 'react-native';

import { androidNotifications } from './src/test_support/android_notifications';

// As on the phone, where expo-localization's forcesRTL makes the native
// I18nManager report right to left before JavaScript starts: React Native
// reads these constants once, when I18nManager is first loaded.
NativeModules.I18nManager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' });

// The app runs in a build of its own, never in Expo Go (which jest-expo's
// modules pretend to be, and which libraries then warn of).
jest.mock('expo/build/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));

// Native libraries meet Android as the contract fakes keep it.
Object.assign((globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules, androidNotifications.nativeModules);

// The safe-area provider waits for native frame metrics that Jest never sends.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
