// Metro: the app's own cut-down icon set in place of the full
// MaterialCommunityIcons, library modules the app does not use left out
// (each measured in the README's "Performance"), and the generic production
// build settings.
const { getDefaultConfig } = require('expo/metro-config');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const { withProductionBuildSettings } = require('./config/metro_build_settings');
const { assertReleaseBackend } = require('./config/release_backend');

// Expo CLI sets production mode for every export that ships, before it loads this file.
if (process.env.NODE_ENV === 'production') assertReleaseBackend();

const config = getDefaultConfig(__dirname);

const ICON_SET = join(__dirname, 'src', 'ui', 'icons', 'material_community_icons.tsx');
// Paper asks for the first; Expo maps the second onto @expo/vector-icons.
const FULL_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

const SUBSTITUTES = join(__dirname, 'src', 'ui', 'substitutes');
// A library file as it resolves, what is bundled in its place, and (when
// given) the only importer for which it is replaced. Jest's moduleNameMapper
// mirrors the ones unit tests would otherwise see differently (`color`).
const SUBSTITUTIONS = [
  // Animated.FlatList and SectionList bring react-native-web's virtualized lists; nothing draws them.
  { file: 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js', by: 'animated_lists.ts' },
  { file: 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js', by: 'animated_lists.ts' },
  // Likewise on Android: React Native's lists, the virtualized lists under them and their Animated wrappers.
  ...[
    'react-native/Libraries/Lists/FlatList.js',
    'react-native/Libraries/Lists/SectionList.js',
    'react-native/Libraries/Lists/SectionListModern.js',
    'react-native/Libraries/Animated/components/AnimatedFlatList.js',
    'react-native/Libraries/Animated/components/AnimatedSectionList.js',
    '@react-native/virtualized-lists/Lists/VirtualizedList.js',
    '@react-native/virtualized-lists/Lists/VirtualizedSectionList.js',
  ].map((file) => ({ file, by: 'native_lists.ts' })),
  // React Native's index brings its iOS-only parts on Android too.
  ...['react-native/Libraries/ActionSheetIOS/ActionSheetIOS.js', 'react-native/Libraries/PushNotificationIOS/PushNotificationIOS.js'].map((file) => ({
    file,
    by: 'ios_only_modules.ts',
  })),
  { file: 'react-native/Libraries/Components/TextInput/InputAccessoryView.js', by: 'ios_only_components.ts' },
  // The app has one theme, Material 3 light, which it hands PaperProvider whole (src/ui/app_theme.ts): the others are never its base.
  { file: 'react-native-paper/lib/module/styles/themes/index.js', by: 'paper_themes.ts' },
  // overlay() reads only the MD2 dark theme's surface, as its default.
  { file: 'react-native-paper/lib/module/styles/themes/v2/DarkTheme.js', by: 'paper_md2_dark_theme.ts' },
  // shadow() reads one of the v2 colours, but imports them all as a namespace, which tree shaking keeps whole.
  { file: 'react-native-paper/lib/module/styles/themes/v2/colors.js', from: 'react-native-paper/lib/module/styles/shadow.js', by: 'paper_shadow_colors.ts' },
  // AppTextField draws Paper's outlined TextInput only.
  { file: 'react-native-paper/lib/module/components/TextInput/TextInputFlat.js', by: 'paper_flat_text_input.ts' },
  // Paper and React Navigation use a few functions of color and its three helper packages.
  { file: 'color/index.js', by: 'color.ts' },
  // TanStack Query's indexes bring every hook and every module of the library, and the persister's its per-query persister.
  { file: '@tanstack/react-query/build/modern/index.js', by: 'react_query.ts' },
  { file: '@tanstack/query-core/build/modern/index.js', by: 'query_core.ts' },
  { file: '@tanstack/query-persist-client-core/build/modern/index.js', by: 'persist_client.ts' },
  // NetInfo's reachability checks, which the app turns off: what is left of them. Only Android uses NetInfo,
  // and bundles the library's sources ("react-native" in its package.json).
  { file: '@react-native-community/netinfo/src/internal/internetReachability.ts', by: 'netinfo_reachability.ts' },
  // React Navigation measures its frame in a layout effect, a synchronous layout of the first page in the browser.
  { file: '@react-navigation/elements/lib/module/useFrameSize.js', by: 'frame_size.tsx' },
];

const inModules = (file) => join(__dirname, 'node_modules', ...file.split('/'));
for (const { file, from } of SUBSTITUTIONS) {
  for (const path of [file, from].filter(Boolean)) {
    // A library update that moves the file would quietly ship it again.
    if (!existsSync(inModules(path))) throw new Error(`metro.config.js: ${path} is gone; review its substitution`);
  }
}
const substitutionOf = (filePath, originModulePath) => SUBSTITUTIONS.find(({ file, from }) => filePath === inModules(file) && (!from || originModulePath === inModules(from)));

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SET };
  const resolution = (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const substitution = resolution.type === 'sourceFile' ? substitutionOf(resolution.filePath, context.originModulePath) : undefined;
  return substitution ? { type: 'sourceFile', filePath: join(SUBSTITUTES, substitution.by) } : resolution;
};

module.exports = withProductionBuildSettings(config);
