// Expo's Metro defaults, with requires inlined: a module runs when its exports are first used
// rather than when the bundle starts, so the screens and library parts a start does not need
// are never run on the way to the first screen. Imports are turned into requires by Babel, the
// form the inlining acts on.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// A production transform inlines the EXPO_PUBLIC_ settings, which Metro's cache key leaves out:
// without them in the key, a build for one service address could reuse another's transforms.
function publicSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}-${publicSettingsKey(process.env)}`;
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
