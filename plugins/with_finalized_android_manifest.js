// Edits the app's main AndroidManifest.xml after every other plugin has
// written it. Expo runs the manifest mods of the plugin list from last to
// first, so an ordinary mod would miss what plugins listed before it add.
const { AndroidConfig, withFinalizedMod } = require('expo/config-plugins');
const path = require('node:path');

module.exports = function withFinalizedAndroidManifest(config, edit) {
  return withFinalizedMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      await AndroidConfig.Manifest.writeAndroidManifestAsync(file, edit(manifest));
      return modConfig;
    },
  ]);
};
