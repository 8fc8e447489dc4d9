const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'e2e/.out/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      'no-process-env': 'error',
      'no-redeclare': 'off',
      // Screens keep mutable records (paging state, feed items changed in place) and redraw
      // with a tick; the app does not run the React compiler these two rules guard.
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // `as const` enumerations share their name with their union type on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/lib.core/Log.ts', 'fixture-server/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: [
      'src/lib.core/BuildConfig.ts',
      'fixture-server/**',
      'e2e/**',
      'scripts/**',
      '*.config.js',
      'jest.setup.ts',
    ],
    rules: { 'no-process-env': 'off' },
  },
]);
