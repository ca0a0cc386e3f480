import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';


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
