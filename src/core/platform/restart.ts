import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Starts the app afresh, so that a forced layout direction takes effect. */
export function restartApp(): void {
  Updates.reloadAsync().catch(() => DevSettings.reload());
}
