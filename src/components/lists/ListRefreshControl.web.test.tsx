/*
 * Drives the web control through a hand-made navigation object, so a test can move its screen in
 * and out of view and count the reloads. The fake keeps the focus flag and the listeners, and the
 * control is mounted under that navigation or under none. Tests then emit blur and focus in a
 * chosen order and read the calls of onRefresh.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { strings } from '../../core/config';
import { ListRefreshControl } from './ListRefreshControl.web';

type Event = 'focus' | 'blur';

/** A screen's navigation that the test moves into and out of view. */
function fakeScreen(focused: boolean) {
  const listeners: Record<Event, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    isFocused: () => focused,
    addListener: (event: Event, listener: () => void) => {
      listeners[event].add(listener);
      // As with the real navigation, subscribing returns the function that unsubscribes.
      return () => listeners[event].delete(listener);
    },
  };
  const emit = (event: Event) =>
    act(() => {
      // The flag changes before the listeners run, so one that asks isFocused already gets the new
      // answer.
      focused = event === 'focus';
      // Iterates over a copy, because a Set also visits entries added while it is being walked,
      // and a listener may subscribe or unsubscribe as it runs.
      for (const listener of [...listeners[event]]) listener();
    });
  // The cast hides that just isFocused and addListener exist here; a call to another navigation
  // method would fail at run time.
  return { navigation: navigation as unknown as NavigationProp<ParamListBase>, emit };
}

/** Resolves once the icon's font has settled. */
async function drawn(screenNav: ReturnType<typeof fakeScreen> | undefined, control: ReactElement) {
  const view = render(screenNav ? <NavigationContext.Provider value={screenNav.navigation}>{control}</NavigationContext.Provider> : control);
  await act(async () => {});
  return view;
}

function control(onRefresh: () => void, extra: { refreshing?: boolean; reloadOnReturn?: boolean } = {}) {
  return (
    <ListRefreshControl refreshing={extra.refreshing ?? false} onRefresh={onRefresh} reloadOnReturn={extra.reloadOnReturn} testID="list.refresh">
      <Text testID="list.items">items</Text>
    </ListRefreshControl>
  );
}

test('the first showing does not load again; each return after leaving reloads once', async () => {
  const onRefresh = jest.fn();
  const nav = fakeScreen(true);
  await drawn(nav, control(onRefresh));
  // The navigator announces the first focus after its screens are in.
  nav.emit('focus');
  expect(onRefresh).not.toHaveBeenCalled();
  nav.emit('blur');
  nav.emit('focus');
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // A second focus with no blur before it is not a return, so the count stays at 1.
  nav.emit('focus');
  expect(onRefresh).toHaveBeenCalledTimes(1);
  nav.emit('blur');
  nav.emit('focus');
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

test('a list that came while its screen was out of view reloads on the return', async () => {
  const onRefresh = jest.fn();
  // Starting out of view makes the very first focus count as a return, unlike in the test above.
  const nav = fakeScreen(false);
  await drawn(nav, control(onRefresh));
  nav.emit('focus');
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test.each([
  ['while a reload is on its way', { refreshing: true }],
  ['where the screen reloads on focus itself', { reloadOnReturn: false }],
])('no reload on return %s', async (_name, extra) => {
  const onRefresh = jest.fn();
  const nav = fakeScreen(true);
  await drawn(nav, control(onRefresh, extra));
  nav.emit('blur');
  nav.emit('focus');
  expect(onRefresh).not.toHaveBeenCalled();
});

test('the button above the list reloads it at a click, is named for screen readers, and waits while a reload runs', async () => {
  const onRefresh = jest.fn();
  const nav = fakeScreen(true);
  const view = await drawn(nav, control(onRefresh));
  expect(screen.getByTestId('list.items')).toBeTruthy();
  const button = screen.getByRole('button', { name: strings.refreshList });
  expect(button.props.testID).toBe('list.refresh.button');
  fireEvent.press(button);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Rendered under the same provider, so the control stays mounted and only refreshing changes.
  view.rerender(<NavigationContext.Provider value={nav.navigation}>{control(onRefresh, { refreshing: true })}</NavigationContext.Provider>);
  expect(screen.getByTestId('list.refresh.spinner')).toBeTruthy();
  expect(screen.getByTestId('list.refresh.button')).toBeDisabled();
});

test('outside a screen it draws the list and its button, and listens to nothing', async () => {
  const onRefresh = jest.fn();
  // With no provider the navigation context is undefined, and the control must still render.
  await drawn(undefined, control(onRefresh));
  expect(screen.getByTestId('list.items')).toBeTruthy();
  expect(screen.getByTestId('list.refresh.button')).toBeTruthy();
});
