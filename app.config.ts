import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'منصة مورفان',
  slug: 'morvane-customer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/brand/launcher_icon.png',
  userInterfaceStyle: 'light',
  scheme: 'morvanecustomer',
  android: {
    package: 'sd.morvane.customer',
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/brand/morvane_app_icon.png',
      backgroundColor: '#F7F4F0',
    },
    permissions: ['POST_NOTIFICATIONS'],
  },
  web: {
    favicon: './assets/brand/morvane_app_icon.png',
    lang: 'ar',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-secure-store',
    // Photos come from the system photo picker only: no camera, no microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    './plugins/with_android_network_security',
  ],
};

export default config;
