import { useLayoutEffect } from 'react';

import type { StackNavigation } from '../../../core/navigation';

type StackState = { routes: readonly { key: string; name: string }[] };

/**
 * Whether nothing of the user's own lies beneath the screen `key`: at most the tabs that a link
 * puts under the screen it opens (or nothing at all).
 */
export function openedCold(state: StackState, key: string): boolean {
  const at = state.routes.findIndex((route) => route.key === key);
  return state.routes.slice(0, Math.max(at, 0)).every((route) => route.name === 'Tab');
}

/**
 * The stack's own title bar with only a title; going back is the system's. A screen opened from
 * its link with nothing of the user's beneath it keeps the stack's back control, which leads to the
 * tabs beneath: in a browser a link opened cold has no system back to offer.
 */
export function useTitleBar(navigation: Pick<StackNavigation, 'setOptions' | 'getState'>, route: { key: string }, title: string): void {
  useLayoutEffect(() => {
    const cold = openedCold(navigation.getState(), route.key);
    navigation.setOptions(cold ? { headerShown: true, title } : { headerShown: true, title, headerLeft: () => null, headerBackVisible: false });
  }, [navigation, route.key, title]);
}
