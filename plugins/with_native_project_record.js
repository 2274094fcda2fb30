// Writes what android/ is generated from (plugins/native_project_record.js)
// into android/, and has every release build check it first: Gradle's
// preReleaseBuild and release bundling depend on
// scripts/android_release_gate.mjs, which refuses a release from an android/
// generated for other settings (the development build's loopback cleartext
// and fake Firebase file, say) or without a usable backend address.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { nativeProjectRecord, RECORD_FILE } = require('./native_project_record');

const MARKER = '// Release builds check their settings first (plugins/with_native_project_record.js).';
const RELEASE_GATE = [
  '',
  '',
  MARKER,
  'def releaseGate = tasks.register("checkReleaseSettings", Exec) {',
  '    workingDir projectRoot',
  '    commandLine "node", "scripts/android_release_gate.mjs"',
  '}',
  'tasks.configureEach { task ->',
  '    if (task.name == "preReleaseBuild" || task.name == "createBundleReleaseJsAndAssets") task.dependsOn(releaseGate)',
  '}',
  '',
].join('\n');

module.exports = function withNativeProjectRecord(config) {
  const withRecord = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { platformProjectRoot, projectRoot } = modConfig.modRequest;
      const record = nativeProjectRecord(modConfig, process.env, projectRoot);
      const file = path.join(platformProjectRoot, RECORD_FILE);
      fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
      return modConfig;
    },
  ]);
  return withAppBuildGradle(withRecord, (modConfig) => {
    if (!modConfig.modResults.contents.includes(MARKER)) modConfig.modResults.contents += RELEASE_GATE;
    return modConfig;
  });
};
