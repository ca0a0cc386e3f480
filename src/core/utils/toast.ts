import Toast from 'react-native-toast-message';

/** How long the app's toasts stay: a failure's text may be a long server message. */
export const LONG_TOAST_MS = 4000;

/** A long toast at the top, as every screen reports a success or a failure. */
export function showToast(kind: 'success' | 'error', text: string | undefined): void {
  if (!text) return;
  Toast.show({ type: kind, text1: text, position: 'top', visibilityTime: LONG_TOAST_MS });
}
