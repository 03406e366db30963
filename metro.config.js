// Expo's Metro defaults, with requires inlined: a module runs when its exports are first used
// rather than when the bundle starts, so the screens and library parts a start does not need
// are never run on the way to the first screen. Imports are turned into requires by Babel, the
// form the inlining acts on.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// The transform cache stays with this checkout: a cache shared through the system's temporary
// folder hands one checkout's inlined build settings (the API address) to another's build.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
