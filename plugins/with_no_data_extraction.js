// Nothing of the app's data leaves the device. `allowBackup="false"` stops
// every backup up to Android 11, but from Android 12 on it covers only cloud
// backups: a device-to-device transfer still copies the app's files unless
// the data extraction rules exclude them. These rules exclude every domain
// from both, so the kept orders, the order draft and the secure store stay
// on this device.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const RULES = 'data_extraction_rules';

function rules() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withRulesFile(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const xmlDir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${RULES}.xml`), rules());
      return modConfig;
    },
  ]);
}

function withRulesManifest(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return modConfig;
  });
}

module.exports = function withNoDataExtraction(config) {
  return withRulesManifest(withRulesFile(config));
};
