// The CPU architectures whose native libraries a build carries. An APK
// handed to phones (the preview profile) needs the ARM ones only; a Play app
// bundle keeps the template's four, since Play delivers each phone its own.
// Without a list the four are written, so that a prebuild without --clean
// never keeps an earlier build's list. Read from ANDROID_ARCHITECTURES when
// the project is generated, not through the app config, which would make the
// preview's updates' runtime fingerprint differ from the architectures.
const { withGradleProperties } = require('expo/config-plugins');

const KNOWN = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'];
const PROPERTY = 'reactNativeArchitectures';

function architecturesOf(text) {
  const architectures = text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  const unknown = architectures.filter((item) => !KNOWN.includes(item));
  if (architectures.length === 0 || unknown.length > 0) {
    throw new Error(`ANDROID_ARCHITECTURES must list some of ${KNOWN.join(', ')} (got "${text}")`);
  }
  return architectures;
}

module.exports = function withAndroidArchitectures(config) {
  return withGradleProperties(config, (modConfig) => {
    const architectures = process.env.ANDROID_ARCHITECTURES?.trim();
    const value = architectures ? architecturesOf(architectures).join(',') : KNOWN.join(',');
    const items = modConfig.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    modConfig.modResults = [...items, { type: 'property', key: PROPERTY, value }];
    return modConfig;
  });
};
