import { Alert, type AlertButton } from 'react-native';

/** A system alert dialog with a title, a message and buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
