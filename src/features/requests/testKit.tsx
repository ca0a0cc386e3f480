// Test-only: renders a request screen with a stand-in navigation, under the session and a store.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createAppStore, type AppStore } from '../../core/store';
import type { User } from '../../core/types';
import { renderWithSession } from '../../test-support/renderWithSession';

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), popTo: jest.fn(), dispatch: jest.fn(), setParams: jest.fn() };
}

/** The navigation that `useNavigation` hands out in these tests; set by `renderScreen`. */
export const navigationHolder: { current: ReturnType<typeof fakeNavigation> } = { current: fakeNavigation() };

export type ScreenSetup = { params?: object; user?: User; store?: AppStore };

/** Resolves once the session has read its stored token. */
export async function renderScreen<P>(Screen: ComponentType<P>, { params, user, store = createAppStore() }: ScreenSetup = {}) {
  const navigation = fakeNavigation();
  navigationHolder.current = navigation;
  const props = { navigation, route: { key: 'test', name: 'Test', params } } as unknown as P;
  const view = renderWithSession(<Screen {...(props as P & object)} />, { store, user });
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { ...view, navigation, store };
}
