import type { ExpoConfig } from 'expo/config';

// Read when the native project is generated: a plain-http backend (only the
// loopback and the emulator's host alias are allowed one) is a development
// build, the only kind whose network security config lets cleartext through;
// an https backend is a build for real devices, which needs real Firebase.
const backendBaseUrl = process.env.EXPO_PUBLIC_BACKEND_BASE_URL?.trim() ?? '';
const plainHttpBackend = /^http:\/\//i.test(backendBaseUrl);
const httpsBackend = /^https:\/\//i.test(backendBaseUrl);

// The committed file is a fake that lets development builds compile; https
// builds must point GOOGLE_SERVICES_JSON at the real project's file.
const developmentGoogleServicesFile = './config/google-services.development.json';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || developmentGoogleServicesFile;

const notificationChannelId = 'morvane_customer_notifications_v2';
// The channel's raw sound resource, named in code only by this text.
const notificationSound = 'morvane_notification';

// Over-the-air updates of the JavaScript (EAS Update, `npx eas-cli update`)
// reach the release builds of their channel (eas.json names one per
// profile) whose native code is the same: the runtime version is the native
// project's fingerprint. Development builds load Metro's bundle and the
// browser build is served whole, so neither takes updates. They need the EAS
// project's id, which `npx eas-cli init` gives: until then no build asks for updates.
const easProjectId: string | null = null;

// Local release builds name their version code (EAS keeps its own, remotely);
// without one it stays 1, which scripts/android_release_gate.mjs warns of.
function androidVersionCode(): number | undefined {
  const text = process.env.ANDROID_VERSION_CODE?.trim();
  if (!text) return undefined;
  const code = Number(text);
  if (!/^\d+$/.test(text) || code < 1 || code > 2_100_000_000) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000 (got "${text}")`);
  }
  return code;
}

const config: ExpoConfig = {
  name: 'منصة مورفان',
  slug: 'morvane-customer',
  version: '1.0.0',
  // The app is built for Android phones and the browser only.
  platforms: ['android', 'web'],
  orientation: 'portrait',
  icon: './assets/brand/launcher_icon.png',
  // Light only, whatever the phone's setting: expo-system-ui carries it into
  // the native project (it sets the app's night mode at start), and the root
  // view shows the pages' own off-white before React draws.
  userInterfaceStyle: 'light',
  backgroundColor: '#F7F4F0',
  runtimeVersion: { policy: 'fingerprint' },
  updates: {
    enabled: httpsBackend && easProjectId !== null,
    ...(easProjectId === null ? {} : { url: `https://u.expo.dev/${easProjectId}` }),
    // A start never waits for the network: an update found at launch is downloaded beside it and runs from the next start.
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  ...(easProjectId === null ? {} : { extra: { eas: { projectId: easProjectId } } }),
  android: {
    package: 'sd.morvane.customer',
    versionCode: androidVersionCode(),
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/brand/morvane_app_icon.png',
      backgroundColor: '#F7F4F0',
    },
    googleServicesFile,
    permissions: ['POST_NOTIFICATIONS'],
    // Added by the template or by libraries, used by nothing the app does: the
    // photo picker needs no storage permission, and nothing draws over other apps.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    favicon: './assets/brand/morvane_app_icon.png',
    lang: 'ar',
  },
  plugins: [
    // The app's cut-down icon font, embedded so that icons draw with the first frame.
    ['expo-font', { fonts: ['./assets/fonts/morvane_icons.ttf'] }],
    'expo-asset',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    // Its own backup rules would let other shared preferences go with a device transfer; the app's exclude everything.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-system-ui',
    // The launch screen: the logo on the pages' off-white, until the first face has drawn
    // (the module hides it when React Native's first content appears).
    ['expo-splash-screen', { backgroundColor: '#F7F4F0', image: './assets/brand/morvane_app_icon.png', imageWidth: 160 }],
    // The order form picks one photo from the gallery; no camera, no microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    [
      'expo-notifications',
      {
        icon: './assets/notifications/notification_icon.png',
        color: '#2C1810',
        defaultChannel: notificationChannelId,
        sounds: [`./assets/notifications/${notificationSound}.wav`],
      },
    ],
    'expo-updates',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['./plugins/with_real_firebase_for_release', { required: httpsBackend, developmentFile: developmentGoogleServicesFile }],
    ['./plugins/with_android_network_security', { allowLoopbackCleartext: plainHttpBackend }],
    './plugins/with_android_least_privilege',
    './plugins/with_no_data_extraction',
    './plugins/with_firebase_messaging_manifest',
    ['./plugins/with_android_release_build', { rawResources: [notificationSound] }],
    './plugins/with_release_signing',
    // ANDROID_ARCHITECTURES: the preview APK's profile names the ARM ones; without it the template's four stay.
    './plugins/with_android_architectures',
    // What android/ is generated from, which every release build checks against its own settings.
    './plugins/with_native_project_record',
  ],
};

export default config;
