import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastHostReady } from '../../core/utils/toast';
import { toastConfig } from './toastConfig';

/**
 * The app's toasts, drawn over every screen; mounted once at the root. A phone has the library in
 * its bundle, so the host is there from the first frame and the toasts go straight to it.
 */
export function ToastHost() {
  useEffect(() => toastHostReady(Toast), []);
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
