module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Production builds import each Paper component from its own module
    // rather than Paper's index, which holds every component: Expo's tree
    // shaking does not see through the index's namespace re-exports.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
