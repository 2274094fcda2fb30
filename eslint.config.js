const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The raw text, field and button have platform problems the wrappers of
// src/ui fix once (right to left, labels in the browser).
const rawPrimitives = {
  paths: [
    { name: 'react-native', importNames: ['Text', 'TextInput', 'Button'], message: 'Use AppText, AppTextField or the button wrappers of src/ui.' },
    { name: 'react-native-paper', importNames: ['Text', 'TextInput', 'Button'], message: 'Use AppText, AppTextField or the button wrappers of src/ui.' },
  ],
};

// Layers: core (rules and backend access, no UI), platform (device
// services), ui (wrappers, frames, hooks), features (screens), main (entry
// and root). Each may use the ones before it, never the ones after.
const layers = [
  { target: './src/core', from: ['./src/platform', './src/ui', './src/features', './src/main'], message: 'core holds no platform or UI code.' },
  { target: './src/platform', from: ['./src/ui', './src/features', './src/main'], message: 'platform services know nothing of screens.' },
  { target: './src/ui', from: ['./src/features', './src/main'], message: 'the UI layer knows no screen.' },
  { target: './src/features', from: ['./src/main'], message: 'screens do not reach into the app root.' },
  // The stand-in shares nothing with the app but the wire contract.
  { target: './dev-backend/lib', from: './src', message: 'the stand-in shares only the wire contract with the app.' },
  { target: './dev-backend/main.ts', from: './src', message: 'the stand-in shares only the wire contract with the app.' },
];

// A feature shows the others only what its index.ts exports.
const featureBoundaries = require('./scripts/eslint_feature_boundaries');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.tooling/*', '.cache/*', 'android/*', 'ios/*', 'e2e/screenshots/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      eqeqeq: ['error', 'always'],
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { morvane: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: { 'morvane/feature-boundaries': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/test_support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', rawPrimitives] },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-navigation/*'],
              message: 'core imports no React, React Native or Expo module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Fakes and test frames are for tests only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layers, { target: './src', from: './src/test_support', message: 'production code never uses the test fakes.' }] }],
    },
  },
]);
