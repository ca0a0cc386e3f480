import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';

import { strings } from '../../core/strings/strings';

const LONG_TOAST_MS = 4000;

/** A long toast at the top; a failure without any text of its own says that something went wrong. */
export function showToast(text: string | undefined, type: 'error' | 'success' = 'error'): void {
  Toast.show({ type, text1: text || strings.error, position: 'top', visibilityTime: LONG_TOAST_MS });
}

export function closeKeyboard(): void {
  Keyboard.dismiss();
}

/** False once the screen has closed, so a late reply opens or closes no screen. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
