/*
 * Drives the password recovery screen through its real form and checks the toasts, the requests
 * and the navigation that follow. A mock server stands in for the recovery endpoint: it records
 * each request in `sent` and answers with whatever `reply` currently builds. A test therefore sets
 * `reply` before it presses send, then waits for the toast or the step back that ends the attempt.
 * Both variables are reset before each test, so no case sees another's traffic.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import { makeApiReply, makeFailReply } from '../../test-support/factories';
import { FIXED } from './fixedTexts';
import { ForgetPassword } from './ForgetPassword';
import { renderScreen } from './testKit';

// Jest hoists these mocks above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const RECOVER = `${URL.devRootURL}/forget-password`;
let sent: { body: unknown; authorization: string | null }[] = [];
/**
 * A function rather than a ready Response, because a response body can be read just once and each
 * request needs a fresh one.
 */
let reply: () => Response = () => HttpResponse.json(makeApiReply({}));
const server = setupServer(
  http.post(RECOVER, async ({ request }) => {
    // A header that was not sent reads as null, which is how the test below proves that no session
    // token goes out.
    sent.push({ body: await request.json(), authorization: request.headers.get('authorization') });
    return reply();
  }),
);

// A request to any other URL fails as an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  reply = () => HttpResponse.json(makeApiReply({}));
  jest.mocked(Toast.show).mockClear();
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const send = (mobile: string) => {
  fireEvent.changeText(screen.getByTestId('forgetPassword.form.mobile.input'), mobile);
  fireEvent.press(screen.getByTestId('forgetPassword.form.send'));
};

// '+5512345' is eight characters but seven digits, and '55.123456' holds eight digits and a dot,
// so neither counting characters nor dropping the punctuation would give the right verdict.
it.each([
  ['', 'enterMobileWarn'],
  ['5512345', 'mobileNotValid'],
  ['+5512345', 'mobileNotValid'],
  ['55.123456', 'mobileNotValid'],
] as const)('refuses %j with %s', async (mobile, key) => {
  await renderScreen(ForgetPassword);
  send(mobile);
  // There is no wait after the press: the warning has to appear synchronously.
  expect(toasts()).toEqual([strings[key]]);
  expect(sent).toEqual([]);
});

it('sends 8 Arabic-Indic digits in ASCII without a session token, says so and goes back', async () => {
  const { navigation } = await renderScreen(ForgetPassword);
  send('٥٥١٢٣٤٥٦');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(sent).toEqual([{ body: { mobile: '55123456' }, authorization: null }]);
  expect(toasts()).toEqual([strings.sendPasswordSuccess]);
});

// The cases go down the order of preference: the validation text wins although 'x' is passed too,
// then the plain message, then the fixed text.
it.each([
  ['with a validation message', () => HttpResponse.json(makeFailReply('x', [{ msg: 'Too many messages' }]), { status: 429 }), 'Too many messages'],
  ['with only a message', () => HttpResponse.json(makeFailReply('No account has this mobile number'), { status: 404 }), 'No account has this mobile number'],
  ['with no text at all', () => HttpResponse.json({ status: 'fail', payload: {} }, { status: 404 }), FIXED.mobileNotFound],
])('a refusal %s shows the server reason, or the fixed text when it gives none, and stays', async (_what, answer, text) => {
  reply = answer;
  const { navigation } = await renderScreen(ForgetPassword);
  send('55123456');
  await waitFor(() => expect(toasts()).toEqual([text]));
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The number stays in the field, so the user can correct it or send it again.
  expect(screen.getByTestId('forgetPassword.form.mobile.input').props.value).toBe('55123456');
});

// The second case carries status 200, so a good HTTP status alone must not count as success.
it.each([
  ['no reply', () => HttpResponse.error()],
  ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
])('%s shows a failure text and stays', async (_what, answer) => {
  reply = answer;
  const { navigation } = await renderScreen(ForgetPassword);
  send('55123456');
  await waitFor(() => expect(toasts()).toEqual([strings.error]));
  expect(navigation.goBack).not.toHaveBeenCalled();
});
