/*
 * Drives the one-field account editor against a mock HTTP server and checks what is sent, what is
 * shown and when the screen leaves. Each test renders through `renderScreen` with the same stored
 * user, types into the input and presses save. The server handler pushes each request body into
 * `sent` and answers with whatever `reply` currently builds, so a test changes the outcome by
 * assigning `reply` before saving. Both variables and the mocks are reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import { makeApiReply, makeFailReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { SETTINGS_FIXED } from './settingsTexts';
import { SingleEdit } from './SingleEdit';
import { renderScreen } from './testKit';

// The mocks are hoisted above the imports, so the factory has to load its helper with `require`.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const me = makeUser({ id: 5, name: 'Reem', email: 'reem@example.com' });
/**
 * Filled by the handler before it answers, so a refused request is recorded as well.
 */
let sent: unknown[] = [];
let reply: () => Response;
const server = setupServer(
  http.patch(`${URL.axiosURLV3}/users`, async ({ request }) => {
    sent.push(await request.json());
    return reply();
  }),
);
// A request to another address or with another method fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  // The reply carries the name Noura whichever field was edited. The e-mail and password cases
  // therefore show that the store takes the server's record, not the typed value.
  reply = () => HttpResponse.json(makeApiReply({ user: { ...me, name: 'Noura' } }));
  jest.mocked(Toast.show).mockClear();
  mockedSecureItems().clear();
});
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('singleEdit.form.field.input'), text);
const save = () => fireEvent.press(screen.getByTestId('singleEdit.form.save'));

test.each([
  ['name', 'Noura', { name: 'Noura' }],
  ['email', 'noura@example.sa', { email: 'noura@example.sa' }],
  ['password', 'abc١٢٣', { password: 'abc123' }],
] as const)('the %s editor sends only that field, stores the reply and goes back', async (entryPoint, typed, body) => {
  const { navigation, store } = await renderScreen(SingleEdit, { user: me, params: { entryPoint } });
  type(typed);
  save();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(sent).toEqual([body]);
  expect(toasts()).toEqual([strings.settingSavedSuccessfully]);
  expect(store.getState().user.user?.name).toBe('Noura');
});

test('the password field shows Arabic-Indic digits as ASCII digits', async () => {
  await renderScreen(SingleEdit, { user: me, params: { entryPoint: 'password' } });
  type('١٢٣٤٥');
  expect(screen.getByTestId('singleEdit.form.field.input').props.value).toBe('12345');
});

test.each([['name'], ['email'], ['password']] as const)('saving the %s editor unchanged sends nothing and goes back', async (entryPoint) => {
  const { navigation } = await renderScreen(SingleEdit, { user: me, params: { entryPoint } });
  expect(screen.getByTestId('singleEdit.form.field.input').props.value).toBe(entryPoint === 'name' ? 'Reem' : entryPoint === 'email' ? 'reem@example.com' : '');
  save();
  // No waiting is needed: without a change, `onSave` reaches `goBack` before its first `await`.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(sent).toEqual([]);
});

// An empty name counts as a change from Reem, so it is validated, while an unchanged empty
// password simply leaves.
test.each([
  ['name', 'Re', SETTINGS_FIXED.nameTooShort],
  ['name', '', SETTINGS_FIXED.enterFullName],
  ['email', 'a@b', SETTINGS_FIXED.emailNotValid],
  ['password', '1234', strings.passwordGuid],
] as const)('the %s editor refuses %p with %p', async (entryPoint, typed, message) => {
  const { navigation } = await renderScreen(SingleEdit, { user: me, params: { entryPoint } });
  type(typed);
  save();
  expect(await screen.findByTestId('singleEdit.form.error')).toHaveTextContent(message);
  expect(sent).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a refused change shows the server\'s message and stays', async () => {
  // The reply holds two texts, and the toast has to show the validation entry rather than 'Not
  // allowed'.
  reply = () => HttpResponse.json(makeFailReply('Not allowed', [{ msg: 'email is taken' }]), { status: 400 });
  const { navigation } = await renderScreen(SingleEdit, { user: me, params: { entryPoint: 'email' } });
  type('taken@example.com');
  save();
  await waitFor(() => expect(toasts()).toEqual(['email is taken']));
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The typed address stays in the input, ready to be corrected.
  expect(screen.getByTestId('singleEdit.form.field.input').props.value).toBe('taken@example.com');
});

test('without an entry point it goes back at once', async () => {
  const { navigation } = await renderScreen(SingleEdit, { user: me, params: {} });
  expect(navigation.goBack).toHaveBeenCalled();
});
