// Production exports (the web build of the end-to-end suite and the bench, the
// Android bundle of `npm test`) are tree-shaken with Expo's unstable flags;
// metro.config.js turns on the import support they need. TREE_SHAKING=0 builds
// without them, as Expo does by default.
export function treeShakingEnv(env = process.env) {
  if (env.TREE_SHAKING === '0') return { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };
  return { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}
