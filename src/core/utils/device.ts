import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { currentLayoutIsRTL } from '../platform/direction';

export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';

// The direction only changes through a restart, so it is fixed for the life of the process.
export const isRTL = currentLayoutIsRTL();
export const isLTR = !isRTL;
/**
 * The text alignment of the start edge. react-native-web does not swap 'left' and 'right' under a
 * right-to-left root, so the side is chosen from the direction itself.
 */
export const startTextAlign: 'left' | 'right' = isLTR ? 'left' : 'right';

const insets = initialWindowMetrics?.insets;

/** The bottom safe-area inset (0 on phones without one). */
export function getBottomSpace(): number {
  return insets?.bottom ?? 0;
}

/**
 * The status-bar height. Headers padded with it must clear the status bar and any notch, so
 * both forms give the top inset; `safe` is kept for callers that state their intent.
 */
export function getStatusBarHeight(safe = false): number {
  if (isAndroid) return StatusBar.currentHeight ?? 0;
  if (!isIOS) return 0;
  return insets?.top ?? 20;
}
