// Every production export is tree-shaken with Expo's unstable flags, which
// .env.production sets for all of them (a plain `expo export`, Gradle's
// release bundling, EAS); config/metro_build_settings.js turns on the import
// support they need. Our scripts name the flags as well, so that TREE_SHAKING=0
// (which sets them to 0, and the environment wins over the file) builds
// without them, as Expo does by default.
export function treeShakingEnv(env = process.env) {
  if (env.TREE_SHAKING === '0') return { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };
  return { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}
