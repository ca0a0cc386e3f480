// Kept as .tsx: for the web, Metro would take a plain alert.ts over its twin alert.web.tsx.
import { Alert, type AlertButton } from 'react-native';

export type AlertOptions = {
  /** A tap outside the dialog (and Android's back button) closes it without any button. */
  cancelable?: boolean;
};

/** A system alert dialog with a title, a message and buttons, in the order given. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  // iOS alerts never close from outside; Android's do only when told to.
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}

/** The phones draw their own alerts: nothing to mount. */
export function AlertHost(): null {
  return null;
}
