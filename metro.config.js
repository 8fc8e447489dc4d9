// Expo's Metro settings, with the app's own `import()` loader (see src/platform/asyncRequire.ts:
// it loads a web chunk before requiring what is in it, so a first load never reaches the crash
// guard as a fatal error).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src/platform/asyncRequire.ts');

module.exports = config;
