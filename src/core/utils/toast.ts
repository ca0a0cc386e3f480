import Toast from 'react-native-toast-message';

import { strings } from '../strings/strings';

/** How long the app's toasts stay: a failure's text may be a long server message. */
export const LONG_TOAST_MS = 4000;

/**
 * A long toast at the top, as every screen reports a success or a failure. A failure without any
 * text of its own (no reply at all, a body that is not an envelope) says that something went wrong.
 */
export function showToast(kind: 'success' | 'error', text: string | undefined): void {
  const shown = text || (kind === 'error' ? strings.error : '');
  if (!shown) return;
  Toast.show({ type: kind, text1: shown, position: 'top', visibilityTime: LONG_TOAST_MS });
}

/** Takes down the toast on screen, if any: what it said no longer holds. */
export function hideToast(): void {
  Toast.hide();
}
