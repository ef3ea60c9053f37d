// The bundler's settings: Expo's own, with the transform cache keyed on the build's public settings
// and one change to what the minifier writes.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * EXPO_PUBLIC_ values are inlined into the files as they are transformed, but the transform cache does
 * not know them: without this, a bundle built for one service could still name the service of an
 * earlier build on the same machine.
 */
function publicSettingsHash(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

config.cacheVersion = [config.cacheVersion, `public-${publicSettingsHash(process.env)}`].filter(Boolean).join(':');

// The app's texts are Russian: written as UTF-8 they take a third of the room of \uXXXX escapes.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
