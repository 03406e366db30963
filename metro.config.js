// Expo's Metro defaults, with requires inlined: a module runs when its exports are first used
// rather than when the bundle starts, so the screens and library parts a start does not need
// are never run on the way to the first screen. Imports are turned into requires by Babel, the
// form the inlining acts on.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
