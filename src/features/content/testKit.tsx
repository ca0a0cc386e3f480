// Test-only: renders a content screen with a stand-in navigation, under the session and a store.
import { act } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';

import { createAppStore, type AppStore } from '../../core/store';
import type { User } from '../../core/types';
import { makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';

export function fakeNavigation() {
  const listeners = new Map<string, (() => void)[]>();
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setOptions: jest.fn(),
    addListener: jest.fn((event: string, run: () => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), run]);
      return () => listeners.set(event, (listeners.get(event) ?? []).filter((r) => r !== run));
    }),
    /** Fires a navigation event such as "focus" or "blur". */
    emit: (event: string) => (listeners.get(event) ?? []).forEach((run) => run()),
  };
}

export type ContentSetup = { params?: object; role?: string | null; store?: AppStore };

/** `role` null renders signed out; otherwise signed in with that role (ADMIN by default). */
export async function renderContent<P>(Screen: ComponentType<P>, { params, role = 'ADMIN', store = createAppStore() }: ContentSetup = {}) {
  // A session stored by an earlier test must not sign this one in.
  mockedSecureItems().clear();
  const navigation = fakeNavigation();
  const route = { key: 'test', name: 'Test', params };
  const user: User | undefined = role === null ? undefined : makeUser({ role });
  let setParams: (next: object | undefined) => void = () => undefined;
  function Host() {
    const [current, set] = useState(params);
    setParams = set;
    return <Screen {...({ navigation, route: { ...route, params: current } } as unknown as P & object)} />;
  }
  const view = renderWithSession(<Host />, { store, user });
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  /** Gives the screen new route params, as a merge from another screen does. */
  const rerenderWith = (next: object) => act(() => setParams(next));
  return { ...view, navigation, store, rerenderWith };
}
