// As on the phone, where expo-localization's forcesRTL makes the native
// I18nManager report right to left before JavaScript starts: React Native
// reads these constants once, when I18nManager is first loaded.
import { NativeModules } from 'react-native';

NativeModules.I18nManager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' });

// The safe-area provider waits for native frame metrics that Jest never sends.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
