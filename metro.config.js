// Production exports drop the exports nobody imports (the widget kit's and the utilities' indexes
// re-export far more than the first screen uses). Expo reads these switches from the environment
// once this file has been loaded; a value already set, "0" included, is left as it is.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

/**
 * The deployment settings are inlined into the bundle (app.config.ts puts them in the manifest that
 * expo-constants carries), but Metro's transform cache does not know about the environment they come
 * from. Their values enter the cache key, so a build made with other settings never reuses them.
 * Expo has loaded any `.env` file into the environment before this file runs.
 */
function settingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('MORLIXA_') || name.startsWith('EXPO_PUBLIC_'))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}=${env[name]}\n`);
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(process.env)}`;

module.exports = config;
