/*
 * Shows an alert in the browser's blocking dialogs, then runs the handler of the button the answer
 * maps to.
 */
import type { AlertButton } from 'react-native';

// react-native-web's Alert does nothing, so the browser's own dialogs stand in.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Dropping an empty message keeps a trailing line break off the title.
  const text = [title, message].filter(Boolean).join('\n');
  if (!buttons || buttons.length <= 1) {
    globalThis.alert?.(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((b) => b.style === 'cancel');
  const confirm = buttons.find((b) => b !== cancel) ?? buttons[buttons.length - 1];
  const accepted = globalThis.confirm?.(text) ?? false;
  (accepted ? confirm : cancel)?.onPress?.();
}
