import { strings } from '../../../core/strings/strings';
import { Toast } from '../../../core/utils/toast';

const LONG_TOAST_MS = 4000;

/** A finished send: a long toast at the top. */
export function toastDone(text: string): void {
  Toast.show({ type: 'success', text1: text, position: 'top', visibilityTime: LONG_TOAST_MS });
}

/** A failed call: the server's text, or the general one when the server never answered. */
export function toastFailure(message: string | undefined): void {
  Toast.show({ type: 'error', text1: message || strings.error, position: 'top', visibilityTime: LONG_TOAST_MS });
}

export function toastBottom(text: string): void {
  Toast.show({ type: 'success', text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS });
}
