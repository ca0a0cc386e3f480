import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { OpenableTab } from './routes';

/** Any navigation object: a stack screen's, a tab screen's or the container's. */
export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Shows one of the main tabs from wherever the user is: "Tab" comes back to the top of the stack,
 * the screens above it close and the tab is selected.
 */
export function openTab(navigation: AnyNavigation, tab: OpenableTab): void {
  navigation.dispatch(StackActions.popTo('Tab', { screen: tab }));
}

/** Drops every screen and shows the tabs on "Home", as after a finished or abandoned flow. */
export function resetToHome(navigation: AnyNavigation): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tab', params: { screen: 'Home' } }] }));
}
