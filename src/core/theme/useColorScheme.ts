import { useColorScheme as usePlatformColorScheme } from 'react-native';

import type { ColorScheme } from './colors';

/**
 * The system colour scheme; a component that calls it is redrawn when the user switches it.
 *
 * The colour tables hold only a light and a dark scheme, so when the platform reports none
 * ("unspecified", null, or no support, as on older Androids and some browsers) the app draws in
 * the light scheme, which is the look the app was designed in.
 */
export function useColorScheme(): ColorScheme {
  return usePlatformColorScheme() === 'dark' ? 'dark' : 'light';
}
