// The app opens no links, so no activity answers a custom URL scheme, even if
// a `scheme` comes back into the config or a library plugin adds one. The
// debug manifests of the template ask to draw over other apps and allow
// cleartext everywhere; the network security config decides cleartext, and
// nothing draws over other apps, in every variant.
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
  const schemes = asList(intentFilter.data).map((data) => data.$?.['android:scheme']).filter(Boolean);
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

async function tidyDebugManifest(file) {
  if (!fs.existsSync(file)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  manifest.manifest['uses-permission'] = asList(manifest.manifest['uses-permission']).filter(
    (permission) => permission.$?.['android:name'] !== SYSTEM_ALERT_WINDOW,
  );
  for (const application of asList(manifest.manifest.application)) {
    if (!application.$) continue;
    delete application.$['android:usesCleartextTraffic'];
    delete application.$['tools:replace'];
    delete application.$['tools:targetApi'];
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
}

function withTidyDebugManifests(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const sourceRoot = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        await tidyDebugManifest(path.join(sourceRoot, sourceSet, 'AndroidManifest.xml'));
      }
      return modConfig;
    },
  ]);
}

module.exports = function withAndroidLeastPrivilege(config) {
  return withTidyDebugManifests(withoutCustomSchemes(config));
};
