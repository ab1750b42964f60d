/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Screen tests render whole forms; a busy machine must not turn a slow run into a failure.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
  // The first entry turns off the testing library's clean-up after each test; the set-up does its
  // own, which unmounts inside act() before a closing animation's timer can fire.
  setupFilesAfterEnv: ['@testing-library/react-native/dont-cleanup-after-each', '<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-notify-kit|@shopify/flash-list|@material/material-color-utilities|@noble/hashes|react-native-reanimated|react-native-worklets|standard-navigation|color|color-string|color-convert|color-name)',
  ],
};
