// Three projects: the app's tests run as Android (Platform.OS "android", the
// .android.js files of React Native such as the real BackHandler, and right to
// left as the phone reports it, jest.setup.ts); jest-expo's own set-up
// replaces global fetch with a stub, so code that must talk to a real HTTP
// server runs under the node preset; the browser files of the platform
// services (*.web.test.ts) run under the web preset, in jsdom.
const transformIgnorePatterns = [
  // jest-expo's list, plus the ESM-only packages the tests and the theme use.
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|fast-check|pure-rand|@material/material-color-utilities))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// As in the builds (metro.config.js): Paper's icons and the app's come from
// the app's own cut-down set, Paper and React Navigation get the app's
// `color`, and React Navigation's elements the app's frame size (they alone
// ask for a `useFrameSize.js` of their own folder).
const moduleNameMapper = {
  '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$': '<rootDir>/src/ui/icons/material_community_icons',
  '^color$': '<rootDir>/src/ui/substitutes/color',
  '^\\.\\.?/useFrameSize\\.js$': '<rootDir>/src/ui/substitutes/frame_size',
};

// The bench writes a floor app with a package.json of its own into .cache/,
// and expo prebuild leaves its template's package.json in .cache/tmp/.
const modulePathIgnorePatterns = ['<rootDir>/.cache/'];

module.exports = {
  // Jest waits 500 ms by default for each worker to be gone before it kills
  // it and warns that "a worker process has failed to exit gracefully". With
  // nothing left running, 14 workers of 300 to 800 MB ending at once took the
  // system 100 to 450 ms each to tear down here, more on a busy machine; a
  // worker that something keeps alive still meets the limit and the warning.
  workerGracefulExitTimeout: 2000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.tsx?$', '\\.web\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      modulePathIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper,
      modulePathIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/dev-backend/**/*.node.test.ts', '<rootDir>/scripts/**/*.node.test.ts', '<rootDir>/config/**/*.node.test.ts'],
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
  ],
};
