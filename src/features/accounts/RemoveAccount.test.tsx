/*
 * Drives the account removal from the button through the confirmation to the request, and checks
 * what happens to the session, the store and the navigation afterwards. The alert is a mock, so no
 * dialog opens: a test presses the delete button, then calls `onPress` on a button taken from the
 * recorded alert call. The server handler logs to `calls` and answers through `reply`, which a
 * test replaces to refuse or to hold the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { showAlert } from '../../core/platform/alert';
import { makeApiReply, makeFailReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { RemoveAccount } from './RemoveAccount';
import { SETTINGS_FIXED } from './settingsTexts';
import { renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));

const me = makeUser({ id: 5 });
let calls: string[] = [];
let reply: () => Response | Promise<Response>;
const server = setupServer(
  http.delete(`${URL.axiosURLV4}/delete-user/`, ({ request }) => {
    // `URL` is imported here as the app's address table, so the built-in class has to be reached
    // through `globalThis`.
    calls.push(`DELETE ${new globalThis.URL(request.url).pathname}`);
    return reply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  calls = [];
  reply = () => HttpResponse.json(makeApiReply({}));
  // Reset, not cleared, because the ordering test gives the toast mock an implementation that
  // would otherwise live on in later tests.
  jest.mocked(Toast.show).mockReset();
  jest.mocked(showAlert).mockReset();
  mockedSecureItems().clear();
});

type Button = { text?: string; onPress?: () => void };
/**
 * Reads the third argument of the first alert, where index 0 is cancel and 1 is agree. It throws
 * unless the delete button was pressed before.
 */
const alertButtons = () => jest.mocked(showAlert).mock.calls[0][2] as Button[];

test('asks first: the cancel button sends nothing', async () => {
  await renderScreen(RemoveAccount, { user: me });
  fireEvent.press(screen.getByTestId('removeAccount.delete'));
  expect(jest.mocked(showAlert).mock.calls[0][0]).toBe(SETTINGS_FIXED.deleteQuestion);
  expect(alertButtons().map((b) => b.text)).toEqual([SETTINGS_FIXED.cancel, SETTINGS_FIXED.agree]);
  // The cancel button carries no handler, so the optional call does nothing; the alert closing by
  // itself is the whole effect.
  alertButtons()[0].onPress?.();
  // Gives a request sent by mistake 20 ms to reach the handler; checking at once would pass even
  // then.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(calls).toEqual([]);
});

test('a removal toasts, signs out, opens Home and then clears the user, in that order', async () => {
  const { navigation, store } = await renderScreen(RemoveAccount, { user: me });
  const order: string[] = [];
  jest.mocked(Toast.show).mockImplementation(() => void order.push('toast'));
  // Stores the user id as it is at the moment of navigation: 5 shows that the user had not been
  // cleared yet.
  navigation.dispatch.mockImplementation(() => void order.push(`navigate with user ${store.getState().user.user?.id}`));
  // The listener runs on every dispatched action, so the `includes` check keeps the step from
  // being recorded twice. An id of -1 is how the store looks once the user is cleared.
  store.subscribe(() => {
    if (store.getState().user.user?.id === -1 && !order.includes('clearUser')) order.push('clearUser');
  });
  fireEvent.press(screen.getByTestId('removeAccount.delete'));
  alertButtons()[1].onPress?.();
  await waitFor(() => expect(order).toContain('clearUser'));
  expect(order).toEqual(['toast', 'navigate with user 5', 'clearUser']);
  expect(calls).toEqual(['DELETE /prod/api/v4/delete-user/']);
  expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({ type: 'POP_TO', payload: { name: 'Tab', params: { screen: 'Home' } } });
  // Signing out does not write to `order`, so its effects are checked apart: the session probe
  // turns empty and the stored token is gone.
  await waitFor(() => expect(screen.getByTestId('probe.session')).toHaveTextContent(''));
  expect(mockedSecureItems().has('token')).toBe(false);
});

// The second row answers with status 200 and a failing body, so it passes only if the screen reads
// the body and does not rely on the status.
test.each([
  ['an error status', () => HttpResponse.json(makeFailReply('Cannot remove an account with open payments'), { status: 400 }), 'Cannot remove an account with open payments'],
  ['a 2xx that is no success', () => HttpResponse.json(makeFailReply('Not now')), 'Not now'],
])('%s shows the server\'s text, keeps the session and lets the button be pressed again', async (_name, answer, text) => {
  reply = answer;
  const { navigation, store } = await renderScreen(RemoveAccount, { user: me });
  fireEvent.press(screen.getByTestId('removeAccount.delete'));
  alertButtons()[1].onPress?.();
  await waitFor(() => expect(jest.mocked(Toast.show)).toHaveBeenCalledWith(expect.objectContaining({ text1: text })));
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(store.getState().user.user?.id).toBe(5);
  expect(screen.getByTestId('probe.session')).toHaveTextContent('session-token');
  // The toast comes before the `finally` that frees the button, hence a second wait.
  await waitFor(() => expect(screen.getByTestId('removeAccount.delete').props.accessibilityState.disabled).toBe(false));
});

test('the button is disabled while the removal runs', async () => {
  let release!: () => void;
  // The answer stays pending until `release` is called, which holds the removal in progress while
  // the button is inspected.
  reply = () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json(makeApiReply({})))));
  await renderScreen(RemoveAccount, { user: me });
  fireEvent.press(screen.getByTestId('removeAccount.delete'));
  alertButtons()[1].onPress?.();
  await waitFor(() => expect(screen.getByTestId('removeAccount.delete').props.accessibilityState.disabled).toBe(true));
  release();
});
