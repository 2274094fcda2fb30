// The messaging library's own manifest declares the default notification
// colour and channel with placeholders. When expo-notifications sets them for
// the app, Gradle's manifest merger fails on the two values unless the app's
// entries say they replace the library's.
const { AndroidConfig } = require('expo/config-plugins');

const withFinalizedAndroidManifest = require('./with_finalized_android_manifest');

const LIBRARY_META_DATA = ['com.google.firebase.messaging.default_notification_color', 'com.google.firebase.messaging.default_notification_channel_id'];
const REPLACEABLE_ATTRIBUTES = ['android:value', 'android:resource'];

function markReplacements(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const item of application['meta-data'] ?? []) {
    if (!LIBRARY_META_DATA.includes(item.$['android:name'])) continue;
    const attribute = REPLACEABLE_ATTRIBUTES.find((name) => item.$[name] !== undefined);
    if (attribute) item.$['tools:replace'] = attribute;
  }
  return AndroidConfig.Manifest.ensureToolsAvailable(manifest);
}

module.exports = function withFirebaseMessagingManifest(config) {
  return withFinalizedAndroidManifest(config, markReplacements);
};
