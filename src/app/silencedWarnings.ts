/*
 * Keeps log messages that contain one of a few known texts out of LogBox.
 */
import { LogBox } from 'react-native';

export const SILENCED_WARNINGS = [
  'Require cycle:',
  'Remote debugger',
  'Non-serializable values were found in the navigation state',
];

export function silenceWarnings(): void {
  LogBox.ignoreLogs(SILENCED_WARNINGS);
}
