import { useEffect, useRef } from 'react';

/** Whether the screen is still open, for work that ends after the user may have left. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
