// Production exports drop the exports nobody imports (the widget kit's and the utilities' indexes
// re-export far more than the first screen uses). Expo reads these switches from the environment
// once this file has been loaded; a value already set, "0" included, is left as it is.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = getDefaultConfig(__dirname);
