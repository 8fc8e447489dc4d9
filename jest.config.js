module.exports = {
  preset: 'jest-expo',
  // jest-expo's environment, failing a test that writes an unexpected console error.
  testEnvironment: '<rootDir>/src/test/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Resets every singleton and overlay host before each test and keeps the console quiet.
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  // A cold transform cache on a fresh clone makes the first screen tests slow to load.
  testTimeout: 30000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/fixture-server/', '/dist', '/.ci/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-e2e'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mime))',
  ],
};
