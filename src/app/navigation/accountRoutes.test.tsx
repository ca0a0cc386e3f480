/*
 * Mounts the whole stack through the testbed once per table row, navigates by route name on the
 * container's ref, then checks both the top route and the screen's own testID, so a registered
 * route whose screen fails to draw does not pass.
 */
import { act, screen } from '@testing-library/react-native';

import { renderNavigation, settle, topRoute } from './testbed';

// The account screens that no screen of the app opens are reachable by their route names.
jest.mock('../screens/tabScreens', () => require('./testTabScreens'));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/helpers', () => ({ ...jest.requireActual('../../core/helpers'), Log: jest.fn() }));
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../features/accounts/useRAGA', () => ({ useRAGA: () => [[], '', async () => undefined] }));

test.each([
  ['Language', undefined, 'language.screen'],
  ['DocumentAccount', undefined, 'documentAccount.screen'],
  ['SingleEdit', { entryPoint: 'password' }, 'singleEdit.screen'],
  ['EditAccount', undefined, 'editAccount.screen'],
  ['RemoveAccount', undefined, 'removeAccount.screen'],
  ['AddCertificate', { userId: 2 }, 'addCertificate.screen'],
] as const)('%s opens by its route', async (name, params, testID) => {
  const { navigation } = renderNavigation();
  await settle();
  // The cast drops navigate's typed overloads, which cannot match a name and params that vary by
  // row.
  act(() => (navigation.navigate as (route: string, p?: object) => void)(name, params));
  await settle();
  expect(topRoute(navigation)?.name).toBe(name);
  // The find retries, so a screen that appears after the settle turn still counts.
  expect(await screen.findByTestId(testID)).toBeTruthy();
});
