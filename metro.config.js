// Metro: the app's own cut-down icon set in place of the full
// MaterialCommunityIcons, and the generic production build settings.
const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

const { withProductionBuildSettings } = require('./config/metro_build_settings');

const config = getDefaultConfig(__dirname);

const ICON_SET = join(__dirname, 'src', 'ui', 'icons', 'material_community_icons.tsx');
// Paper asks for the first; Expo maps the second onto @expo/vector-icons.
const FULL_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SET };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withProductionBuildSettings(config);
