import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `reload` each time the screen that holds the caller comes back into view after the user
 * left it: not when it first shows (its own load has just run), never while it stays in view (a
 * list the user scrolled keeps its place), and not while `busy` (a load already on its way).
 * Outside a screen it does nothing.
 */
export function useReloadOnReturn(reload: () => void, busy = false): void {
  const navigation = useContext(NavigationContext);
  // Read when the screen comes back, so that new callbacks do not subscribe again.
  const latest = useRef({ reload, busy });
  useLayoutEffect(() => {
    latest.current = { reload, busy };
  });
  useEffect(() => {
    if (!navigation) return undefined;
    // A caller that came while its screen was out of view (a list whose load ended meanwhile)
    // reloads on the return all the same.
    let left = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      if (!latest.current.busy) latest.current.reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
