module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screens are compiled when first opened; on a machine without a warm cache that happens inside a test.
  testTimeout: 30_000,
  // The screen suites grow a worker past 2 GB; past 1 GB a worker is replaced between files, which
  // keeps each one's heap, and a full run, smaller.
  workerIdleMemoryLimit: '1GB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@react-native-async-storage|@react-native-firebase|@notifee|react-native-paper|react-native-gifted-charts|gifted-charts-core|react-native-paper-dates|color|color-string|color-convert|color-name|simple-swizzle))',
  ],
};
// Tests run against the platform stand-ins, never the phone's libraries.
module.exports.moduleNameMapper = {
  '^(?:\\.\\.?/)+(?:[\\w]+/)*platform/([a-z_]+)$': '<rootDir>/src/platform/$1.ts',
};
