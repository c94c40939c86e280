const shared = {
  restoreMocks: true,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // The asset type that metro.config.js adds, taken as the preset takes the others.
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|@material/.*)',
  ],
};

// Every test runs under both presets: jest-expo's default (iOS's React Native) and Android's,
// with Platform.OS 'android' and the .android and .native files. Tests named X.test.android.ts(x)
// run only in the Android project.
module.exports = {
  // The first test of a file may wait for the whole app to be transformed on a cold cache.
  testTimeout: 30000,
  projects: [
    { ...shared, displayName: 'default', preset: 'jest-expo' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
