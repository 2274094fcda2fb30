// The committed Firebase file is a fake that only lets development builds
// compile. A build against an https backend is meant for real devices, where
// a fake project would silently leave the app without push messages, so
// generating its native project stops when it would ship the fake.
const { PluginError, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

function projectIdOf(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8')).project_info?.project_id;
}

module.exports = function withRealFirebaseForRelease(config, { required, developmentFile }) {
  if (!required) return config;
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot } = modConfig.modRequest;
      const chosen = path.resolve(projectRoot, modConfig.android?.googleServicesFile ?? '');
      const fakeProjectId = projectIdOf(path.resolve(projectRoot, developmentFile));
      const problem = !fs.existsSync(chosen) ? 'no such file' : projectIdOf(chosen) === fakeProjectId && `the fake project "${fakeProjectId}"`;
      if (problem) {
        throw new PluginError(
          `An https build needs the real Firebase file: point GOOGLE_SERVICES_JSON at it (found ${problem} at ${path.relative(projectRoot, chosen)}).`,
          'INVALID_PLUGIN_PROPS',
        );
      }
      return modConfig;
    },
  ]);
};
