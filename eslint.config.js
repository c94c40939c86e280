const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// src/platform is the only door to the device: the libraries it wraps are imported there alone,
// and the rest of the app goes through its index.
const wrappedLibraries = {
  group: ['expo-camera', 'expo-image-picker', 'expo-keep-awake', 'expo-modules-core'],
  message: 'The device is reached through src/platform: use what its index exports.',
};
const platformInternals = {
  regex: '^(\\.\\.?/)+(.+/)?platform/(?!index$).+',
  message: "Import from src/platform's index, not from a file inside it.",
};

module.exports = defineConfig([
  expoConfig,
  {
    // One order of imports, which the fix keeps with the comments above each: Node's and the
    // packages' first, then the app's own files.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^'], ['^\\.']] },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'e2e/out/*',
      'bench/out/*',
      '.expo/*',
      // expo's config lints every `*.web.*` file as code, this JSON one too.
      'tsconfig.web.json',
    ],
  },
  {
    // The platform's own files, and the screen tests' fakes of it and of its libraries.
    ignores: ['src/platform/**', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [wrappedLibraries, platformInternals] }],
    },
  },
  {
    files: [
      // Registers the adapters and the service worker without the index, which brings expo-camera.
      'index.ts',
      // Start-up's first script takes only what start-up runs, not the camera screen's modules.
      'src/main.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [wrappedLibraries] }] },
  },
]);
