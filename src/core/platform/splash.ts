import * as SplashScreen from 'expo-splash-screen';

import { Log } from '../utils/log';

// Asked when the app's code first loads, before any screen draws: asked later, the system may
// already have taken the splash screen down on its own.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => Log(String(error), 'splash'));

let hidden = false;

/** Takes the launch splash screen down; only the first call does anything. */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch((error: unknown) => Log(String(error), 'splash'));
}
