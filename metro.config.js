// Expo's Metro settings, with requires inlined and the app's own `import()` loader (see
// src/platform/asyncRequire.ts: it loads a web chunk before requiring what is in it, so a first
// load never reaches the crash guard as a fatal error).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.asyncRequireModulePath = path.join(__dirname, 'src/platform/asyncRequire.ts');
// A module runs when what it exports is first used, not when a module that imports it runs (React
// Native's own default): the start-up no longer runs the code of every screen part, header and
// list that the libraries import but the first screens never draw. Babel turns the imports
// into requires, which Metro can then inline; that also makes the bundle smaller.
// The feed's own files keep their imports: the feed's chunk is loaded in an idle moment while
// the configuration request is on its way, and its code then runs there, not in the renders
// that send the feed's first request and start its first video.
const FEED_FILES = path.join(__dirname, 'src', 'pages', 'video') + path.sep;
const feedFiles = new Proxy(
  {},
  { has: (_, file) => typeof file === 'string' && file.startsWith(FEED_FILES) },
);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: { blockList: feedFiles } },
});

module.exports = config;
