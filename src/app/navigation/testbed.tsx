// Test-only: the app's stack inside a navigation container, with the session and a fresh store,
// for the tests of the stack, the tab bar and the links. Nothing in the app imports this file.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AuthProvider, AuthRef } from '../../core/session';
import { configureStore, type RootState } from '../../core/store';
import { Navigation } from './Navigation';
import type { RootStackParamList } from '../../core/navigation';

export type TestbedOptions = {
  linking?: LinkingOptions<RootStackParamList>;
  initialState?: PartialState<NavigationState>;
  preloadedState?: Partial<RootState>;
};

export function renderNavigation({ linking, initialState, preloadedState }: TestbedOptions = {}) {
  const store = configureStore(preloadedState);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <AuthProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigation} linking={linking} initialState={initialState}>
          <Navigation />
        </NavigationContainer>
      </Provider>
    </AuthProvider>,
  );
  return { ...view, store, navigation };
}

export type TestNavigation = ReturnType<typeof renderNavigation>['navigation'];

/** The stack's route names, bottom first. */
export function stackNames(navigation: TestNavigation): string[] {
  return rootState(navigation).routes.map((route) => route.name);
}

function rootState(navigation: TestNavigation) {
  const state = navigation.getRootState();
  if (!state) throw new Error('the navigation container has not drawn its stack yet');
  return state;
}

/** The tab selected inside "Tab", when "Tab" has been drawn. */
export function selectedTab(navigation: TestNavigation): string | undefined {
  const tab = rootState(navigation).routes.find((route) => route.name === 'Tab');
  const state = tab?.state;
  if (!state || state.index === undefined) return undefined;
  return state.routes[state.index]?.name;
}

/** The route on top of the stack. */
export function topRoute(navigation: TestNavigation) {
  const state = rootState(navigation);
  return state.routes[state.index];
}

export function signIn(token: string) {
  act(() => AuthRef.current?.signIn(token));
}

export function signOut() {
  act(() => AuthRef.current?.signOut());
}

/** Lets pending promises and the effects they cause run. */
export const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
