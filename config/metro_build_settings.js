// The generic build settings of production exports, shared by the app and
// the bench's floor app: the import support that Expo's tree shaking needs
// when it is on (.env.production turns it on for every production export).
function withProductionBuildSettings(config) {
  if (process.env.EXPO_UNSTABLE_TREE_SHAKING !== '1') return config;
  const upstreamTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await upstreamTransformOptions?.(...args)) ?? {};
    return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
  };
  return config;
}

module.exports = { withProductionBuildSettings };
