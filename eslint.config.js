const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers: imports point downwards only (README, "Layout"). Each zone is an error.
const layerZones = {
  pages: {
    target: ['./src/lib.*/**', './src/platform/**'],
    from: './src/pages',
    message: 'The kit and the platform layers never reach into screens.',
  },
  basic: {
    target: './src/lib.basic/**',
    from: './src',
    except: ['./lib.basic'],
    message: 'lib.basic/ is plain TypeScript and imports nothing of src/ above it.',
  },
  platform: {
    target: './src/platform/**',
    from: './src',
    except: ['./platform', './lib.core/Log.ts', './lib.core/BuildConfig.ts'],
    message: 'platform/ imports only the log and the build settings.',
  },
  core: {
    target: './src/lib.core/**',
    from: './src/lib.ui',
    message:
      'lib.core/ sits below the UI kit: a manager that shows dialogs lives with its screens in pages/.',
  },
  session: {
    target: [
      './src/lib.core/User.ts',
      './src/lib.core/Config.ts',
      './src/lib.core/NotificationManager.ts',
      './src/lib.core/NavigationManager.ts',
      './src/lib.core/navigationRef.ts',
      './src/lib.core/RouteTypes.ts',
    ],
    from: './src/lib.networking',
    message: 'Session, configuration, notifications and navigation sit below the request layer.',
  },
};
// A hex colour text ("#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA"), as a selector's regular expression.
const HEX_COLOUR = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const HEX_COLOUR_IN_TEXT = '/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
// A CSS colour function ("rgb(", "rgba("), and a colour as an ARGB number (0xAARRGGBB).
const RGB_COLOUR = '/^\\s*rgba?\\(/i';
const RGB_COLOUR_IN_TEXT = '/rgba?\\(/i';
const ARGB_NUMBER = '/^0[xX][0-9a-fA-F]{8}$/';
const PALETTE_MESSAGE =
  'Colours live in src/lib.ui/Colors.ts; use a palette colour, or withOpacity(Colors.x, alpha) for a translucent one.';

const layerRule = (zones) => ['error', { basePath: __dirname, zones }];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-floor/*', 'node_modules/*', 'e2e/.out/*', 'coverage/*'],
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
      // A name used only as a type is imported as one, so the build drops the import and a reader
      // sees at a glance which imports load code. `typeof import('…')` stays allowed: the lazily
      // loaded modules name their shape that way.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // One import per module, packages before the app's own files; both fix themselves
    // (`npx eslint . --fix`).
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'ignore',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': layerRule(Object.values(layerZones)),
      // Modules that import each other run in an order that depends on who was imported first.
      // Type-only imports are left out: they are gone once the code is built.
      'import/no-cycle': 'error',
    },
  },
  {
    // Tests of lib.basic/ and platform/ may reach the UI kit and the shared test set-up above
    // them (PageData's paging toast is shown by the kit); they still never import screens.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': layerRule([layerZones.pages]),
    },
  },
  {
    // One palette: colours come from src/lib.ui/Colors.ts (or are made by ResourceColor): no colour
    // text ("#…", "rgb(…)", "rgba(…)") and no ARGB number (0xAARRGGBB) anywhere else.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/lib.ui/Colors.ts',
      'src/lib.basic/ResourceColor.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: PALETTE_MESSAGE },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR_IN_TEXT}]`, message: PALETTE_MESSAGE },
        { selector: `Literal[value=${RGB_COLOUR}]`, message: PALETTE_MESSAGE },
        { selector: `TemplateElement[value.raw=${RGB_COLOUR_IN_TEXT}]`, message: PALETTE_MESSAGE },
        { selector: `Literal[raw=${ARGB_NUMBER}]`, message: PALETTE_MESSAGE },
      ],
    },
  },
  {
    // A file past this size is usually two things; split it along its seams. Tests (a table of
    // cases grows long on purpose) and generated data are exempt.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.node-test.ts',
      'e2e/**/*.e2e.ts',
      'src/lib.ui/LootAnimImages.ts',
    ],
    rules: {
      'max-lines': ['warn', { max: 500, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/lib.core/Log.ts', 'fixture-server/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: [
      'src/lib.core/BuildConfig.ts',
      'modules/pluginKit.js',
      'fixture-server/**',
      'e2e/**',
      'scripts/**',
      '*.config.js',
      'jest.setup.ts',
    ],
    rules: { 'no-process-env': 'off' },
  },
]);
