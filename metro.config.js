// Metro: the app's own cut-down icon set in place of the full
// MaterialCommunityIcons, and the import support that Expo's tree shaking of
// production exports needs when it is on (scripts/export_flags.mjs).
const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);

const ICON_SET = join(__dirname, 'src', 'ui', 'icons', 'material_community_icons.tsx');
// Paper asks for the first; Expo maps the second onto @expo/vector-icons.
const FULL_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SET };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  const upstreamTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await upstreamTransformOptions?.(...args)) ?? {};
    return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
  };
}

module.exports = config;
