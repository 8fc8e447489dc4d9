// Jest's workers ended a run with heaps of about a gigabyte, mostly garbage V8 had no need to
// collect yet. Freeing that much as a worker exits took about as long as Jest waits for it
// (half a second) before killing it with "a worker process has failed to exit gracefully".
// A smaller old space makes V8 collect sooner: no test file keeps more than about 300 MB alive,
// the run takes about as long, and the workers exit in well under that time. The workers inherit
// this environment; a limit set by the caller is kept.
const WORKER_HEAP_MB = 640;
if (!/--max-old-space-size\b/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = [process.env.NODE_OPTIONS, `--max-old-space-size=${WORKER_HEAP_MB}`]
    .filter(Boolean)
    .join(' ');
}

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
