// Metro config of `npm start` without --browser-logs: the project's own Metro
// config, if it has one, with Metro's forwarding of the browser's console lines
// to the terminal turned off. Expo loads it through EXPO_OVERRIDE_METRO_CONFIG
// and lays it over its defaults, as it does with a metro.config.js.
const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const projectConfigFile = ['metro.config.js', 'metro.config.cjs', 'metro.config.json'].map((name) => join(root, name)).find(existsSync);

async function projectConfig() {
  if (!projectConfigFile) return {};
  const loaded = require(projectConfigFile);
  return await (loaded.__esModule ? loaded.default : loaded);
}

module.exports = projectConfig().then((config) => ({
  ...config,
  server: { ...config.server, forwardClientLogs: false },
}));
