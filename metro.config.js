// Expo's Metro settings, with the app's own `import()` loader (see src/platform/asyncRequire.ts:
// it loads a web chunk before requiring what is in it, so a first load never reaches the crash
// guard as a fatal error).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src/platform/asyncRequire.ts');

// Inline requires: a module runs when one of its values is first used, not when a module that
// imports it is evaluated, so the start-up evaluates only what the first frame needs. What must
// happen at start is therefore called from `main()` (e.g. the E2E controls), never left to a
// module's evaluation; `import '...'` for its effect stays eager.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
