// Stands in for React Native's iOS-only modules on Android (metro.config.js):
// ActionSheetIOS and PushNotificationIOS, which React Native's index brings
// whether or not anything uses them.
import { leftOutModule } from './left_out';

export default leftOutModule('an iOS-only module of React Native (ActionSheetIOS or PushNotificationIOS)');
