// Release builds are signed with a keystore kept outside the repository and
// named by the environment when Gradle runs, so that no path or password is
// written into android/ and `prebuild --clean` loses nothing. Without
// ANDROID_KEYSTORE_FILE the template's debug key signs them, a build to try
// but never to publish: scripts/android_release_gate.mjs says so before every
// release build, and refuses an incomplete keystore setting or one inside the
// repository. EAS applies its own credentials over this.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release signing from the environment (plugins/with_release_signing.js).';
const KEYSTORE_VARIABLES = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'];

const RELEASE_SIGNING_CONFIG = [
  `        ${MARKER}`,
  '        release {',
  '            def keystore = System.getenv("ANDROID_KEYSTORE_FILE")',
  '            storeFile(keystore ? file(keystore) : null)',
  '            storePassword System.getenv("ANDROID_KEYSTORE_PASSWORD")',
  '            keyAlias System.getenv("ANDROID_KEY_ALIAS")',
  '            keyPassword System.getenv("ANDROID_KEY_PASSWORD")',
  '        }',
].join('\n');

const DEBUG_SIGNING_CONFIG = /(signingConfigs \{\n(?:.*\n)*?        debug \{\n(?:.*\n)*?        \}\n)/;
// The template's release build type, its comments about the debug key included.
const RELEASE_BUILD_TYPE_SIGNING = /\n        release \{\n(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug\n/;
const RELEASE_BUILD_TYPE_SIGNED = [
  '',
  '        release {',
  '            // The release keystore when ANDROID_KEYSTORE_FILE names one, else the debug key: a build to try, never to publish.',
  '            signingConfig(System.getenv("ANDROID_KEYSTORE_FILE") ? signingConfigs.release : signingConfigs.debug)',
  '',
].join('\n');

function signReleaseFromEnvironment(buildGradle) {
  if (buildGradle.includes(MARKER)) return buildGradle;
  if (!DEBUG_SIGNING_CONFIG.test(buildGradle) || !RELEASE_BUILD_TYPE_SIGNING.test(buildGradle)) {
    throw new Error("with_release_signing: android/app/build.gradle no longer has the template's signing configs and release build type; review this plugin");
  }
  // The build type first: the signing config added below has a release block of its own.
  return buildGradle.replace(RELEASE_BUILD_TYPE_SIGNING, RELEASE_BUILD_TYPE_SIGNED).replace(DEBUG_SIGNING_CONFIG, `$1${RELEASE_SIGNING_CONFIG}\n`);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signReleaseFromEnvironment(modConfig.modResults.contents);
    return modConfig;
  });
};
module.exports.KEYSTORE_VARIABLES = KEYSTORE_VARIABLES;
