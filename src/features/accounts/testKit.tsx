// Test-only: renders an account screen with a stand-in navigation, under the session and a store.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useAuth } from '../../core/session';
import { createAppStore, storeFirebaseToken, type AppStore } from '../../core/store';
import type { User } from '../../core/types';
import { renderWithSession } from '../../test-support/renderWithSession';

export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    dispatch: jest.fn(),
    reset: jest.fn(),
    getState: jest.fn(() => ({ routes: [{ name: 'Tab' }, { name: 'Other' }], index: 1 })),
    setOptions: jest.fn(),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

function SessionProbe() {
  const { userToken } = useAuth();
  return <Text testID="probe.session">{userToken ?? ''}</Text>;
}

export type ScreenSetup = { params?: object; fcmToken?: string; user?: User; store?: AppStore };

/** Resolves once the session has read its stored token. */
export async function renderScreen<P>(Screen: ComponentType<P>, { params, fcmToken = '', user, store = createAppStore() }: ScreenSetup = {}) {
  const navigation = fakeNavigation();
  store.dispatch(storeFirebaseToken(fcmToken));
  const props = { navigation, route: { key: 'test', name: 'Test', params } } as unknown as P;
  const view = renderWithSession(
    <>
      <Screen {...(props as P & object)} />
      <SessionProbe />
    </>,
    { store, user },
  );
  // Microtasks only, so that it also works under fake timers.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { ...view, navigation, store };
}
