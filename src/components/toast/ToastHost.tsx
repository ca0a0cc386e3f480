import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** The app's toasts, drawn over every screen; mounted once at the root. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

/**
 * A sheet or modal of the phones is a window of its own over the app's, which hides the root's
 * toasts: while it shows, its own host takes the toasts (the one mounted last does), and once it
 * closes they fall back to the root's again.
 */
export function ModalToast({ visible }: { visible: boolean }) {
  return visible ? <Toast config={toastConfig} /> : null;
}
