// The app opens no links, so no activity of the release answers a custom URL
// scheme, even if a `scheme` comes back into the config or a library plugin
// adds one. The development client's plugin adds its `exp+<slug>` scheme (the
// QR code and Expo CLI open the development build with it) to the main
// manifest; it moves to the debug variants, the only ones that contain the
// development client. The debug manifests of the template ask to draw over
// other apps and allow cleartext everywhere; the network security config
// decides cleartext, and nothing draws over other apps, in every variant.
const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const withFinalizedAndroidManifest = require('./with_finalized_android_manifest');

const WEB_SCHEMES = new Set(['http', 'https']);
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';

function asList(value) {
  return Array.isArray(value) ? value : [];
}

function opensCustomScheme(intentFilter) {
  const isView = asList(intentFilter.action).some((action) => action.$?.['android:name'] === 'android.intent.action.VIEW');
  const schemes = asList(intentFilter.data)
    .map((data) => data.$?.['android:scheme'])
    .filter(Boolean);
  return isView && schemes.some((scheme) => !WEB_SCHEMES.has(scheme));
}

function withoutCustomSchemes(config) {
  return withFinalizedAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const activity of asList(application.activity)) {
      if (!activity['intent-filter']) continue;
      activity['intent-filter'] = activity['intent-filter'].filter((intentFilter) => !opensCustomScheme(intentFilter));
    }
    return manifest;
  });
}

// The development client's own rule for the scheme it answers.
function developmentClientScheme(config, projectRoot) {
  try {
    require.resolve('expo-dev-client/package.json', { paths: [projectRoot] });
  } catch {
    return null;
  }
  return `exp+${String(config.slug)
    .replace(/[^A-Za-z0-9+\-.]/g, '')
    .toLowerCase()}`;
}

function schemeIntentFilter(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

async function tidyDebugManifest(file, launcherActivity, scheme) {
  if (!fs.existsSync(file)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  manifest.manifest['uses-permission'] = asList(manifest.manifest['uses-permission']).filter((permission) => permission.$?.['android:name'] !== SYSTEM_ALERT_WINDOW);
  for (const application of asList(manifest.manifest.application)) {
    if (!application.$) continue;
    delete application.$['android:usesCleartextTraffic'];
    delete application.$['tools:replace'];
    delete application.$['tools:targetApi'];
  }
  // Merged by Gradle into the main manifest's activity of the same name.
  const application = asList(manifest.manifest.application)[0];
  if (scheme && launcherActivity && application) {
    application.activity = [
      ...asList(application.activity).filter((activity) => activity.$?.['android:name'] !== launcherActivity),
      { $: { 'android:name': launcherActivity }, 'intent-filter': [schemeIntentFilter(scheme)] },
    ];
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
}

function withTidyDebugManifests(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const sourceRoot = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      const mainManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(sourceRoot, 'main', 'AndroidManifest.xml'));
      const launcherActivity = AndroidConfig.Manifest.getMainActivity(mainManifest)?.$?.['android:name'];
      const scheme = developmentClientScheme(modConfig, modConfig.modRequest.projectRoot);
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        await tidyDebugManifest(path.join(sourceRoot, sourceSet, 'AndroidManifest.xml'), launcherActivity, scheme);
      }
      return modConfig;
    },
  ]);
}

module.exports = function withAndroidLeastPrivilege(config) {
  return withTidyDebugManifests(withoutCustomSchemes(config));
};
