import Constants from 'expo-constants';

import type { Settings } from '../../../app.config';

// Settings are baked into the build by app.config.ts (from the environment or .env).
const extra = Constants.expoConfig?.extra as { settings?: Settings } | undefined;

if (!extra?.settings) {
  throw new Error('Build settings are missing: app.config.ts must provide expo.extra.settings');
}

export const settings: Settings = extra.settings;
