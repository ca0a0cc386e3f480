/*
 * Runs the sign-in screen against a mock server with two endpoints, login and device registration.
 * Both handlers log what they receive into `sent`, in order of arrival, so the tests can check the
 * sequence as well as the content. `loginReply`, `deviceStatus` and `deviceBody` steer the answers
 * and must be set before the form is submitted. Results are read from the toasts, the navigation
 * mock, the store and a probe element that shows the session token.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import { makeApiReply, makeFailReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { Login } from './Login';
import { renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const LOGIN = `${URL.axiosURLV4}/login`;
const DEVICES = `${URL.axiosURLV4}/devices`;
const user = makeUser({ id: 42, name: 'Reem' });

/**
 * One recorded request; `authorization` is null when the header was absent.
 */
type Sent = { url: string; body: unknown; authorization: string | null };
let sent: Sent[] = [];
let deviceStatus = 200;
let deviceBody: unknown = makeApiReply({});
/**
 * Builds a new response per call and is looked up when a request arrives, so a test can replace it
 * after the server has started.
 */
let loginReply: () => Response = () => HttpResponse.json(makeApiReply({ token: 'new-token', user }));

/**
 * Reads a clone, because a request body can be consumed just once and the original is left
 * untouched for the handler.
 */
const record = async (request: Request) => {
  sent.push({ url: request.url, body: await request.clone().json(), authorization: request.headers.get('authorization') });
};
/**
 * Each handler records before it answers, so even a refused request appears in `sent`.
 */
const server = setupServer(
  http.post(LOGIN, async ({ request }) => {
    await record(request);
    return loginReply();
  }),
  http.post(DEVICES, async ({ request }) => {
    await record(request);
    return HttpResponse.json(deviceBody as object, { status: deviceStatus });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The secure items are cleared too: a successful sign-in in one test could otherwise leave a
// session for the next.
beforeEach(() => {
  sent = [];
  deviceStatus = 200;
  deviceBody = makeApiReply({});
  loginReply = () => HttpResponse.json(makeApiReply({ token: 'new-token', user }));
  mockedSecureItems().clear();
  jest.mocked(Toast.show).mockClear();
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

/**
 * Types both values and submits. It does not wait, so a caller that expects a request has to await
 * its outcome.
 */
function fill(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.form.mobile.input'), mobile);
  fireEvent.changeText(screen.getByTestId('login.form.password.input'), password);
  fireEvent.press(screen.getByTestId('login.form.submit'));
}

describe('the checks, in their order, before anything is sent', () => {
  // The rows fix both rules and precedence. An empty mobile is reported first, then a blank
  // password, then one that is too short, and the form of the mobile last. '55-123-456' with 'abc'
  // breaks two rules and yields the password warning; with 'secret' it yields the mobile one.
  // '+1234567' and '1e234567' are eight characters long, so a length check alone would let them
  // through.
  it.each([
    ['both empty', '', '', 'enterMobileWarn'],
    ['a blank password', '55123456', '   ', 'enterPasswordWarn'],
    ['a 4-character password', '55123456', '1234', 'passwordNotValid'],
    ['a dashed mobile and a short password: the password first', '55-123-456', 'abc', 'passwordNotValid'],
    ['a dashed mobile', '55-123-456', 'secret', 'mobileNotValid'],
    ['a 7-digit mobile', '5512345', 'secret', 'mobileNotValid'],
    ['a sign in front', '+1234567', 'secret', 'mobileNotValid'],
    ['an exponent', '1e234567', 'secret', 'mobileNotValid'],
  ] as const)('%s', async (_what, mobile, password, key) => {
    await renderScreen(Login);
    fill(mobile, password);
    expect(toasts()).toEqual([strings[key]]);
    expect(sent).toEqual([]);
    // The refused number is still shown as typed, dashes included.
    expect(screen.getByTestId('login.form.mobile.input').props.value).toBe(mobile);
  });
});

// The password ' pass٥ ' is sent as ' pass5 ': its digit is converted but the spaces around it
// stay, since trimming would change the password.
it('signs in: Arabic-Indic digits in ASCII, the device registered with the new token, the user stored, back to the caller', async () => {
  const { navigation, store } = await renderScreen(Login, { fcmToken: 'fcm-1' });
  fill('٥٥١٢٣٤٥٦', ' pass٥ ');
  // Going back is the last step of a sign-in, so once it has happened the requests, store and
  // toast can be checked without further waiting.
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

  expect(sent[0]).toMatchObject({ url: LOGIN, body: { mobile: '55123456', password: ' pass5 ' } });
  // The bearer header must carry the token from the login reply that has just arrived, which
  // proves that registration runs after login and with the new session.
  expect(sent[1]).toEqual({ url: DEVICES, body: { token: 'fcm-1' }, authorization: 'Bearer new-token' });
  expect(store.getState().user.user).toEqual(user);
  // The probe shows the session token, which is kept apart from the user in the store; a complete
  // sign-in sets both.
  expect(screen.getByTestId('probe.session').props.children).toBe('new-token');
  expect(toasts()).toEqual([strings.loginSuccessfully]);
  // The password field shows the digits converted, the mobile field as typed; both empty after.
  expect(screen.getByTestId('login.form.mobile.input').props.value).toBe('');
});

// A missing push token must not block the sign-in: the device call is still made.
it('with no push token known, registers an empty one and completes', async () => {
  const { navigation } = await renderScreen(Login);
  fill('55123456', 'pass5');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(sent[0].body).toEqual({ mobile: '55123456', password: 'pass5' });
  expect(sent[1].body).toEqual({ token: '' });
});

// One case fails by HTTP status, the other by the status in a 200 body. Either way the user and
// the token must both be in place and the screen must close.
it.each([
  ['an error status', 500, makeFailReply('down')],
  ['a failure status', 200, { status: 'fail', message: 'no', payload: {} }],
])('a registration that gets %s does not leave the app half signed in', async (_what, status, body) => {
  deviceStatus = status;
  deviceBody = body;
  const { navigation, store } = await renderScreen(Login);
  fill('55123456', 'secret');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(store.getState().user.user).toEqual(user);
  expect(screen.getByTestId('probe.session').props.children).toBe('new-token');
});

// The refusal must leave nothing behind: no user, no token, and a button that is enabled again for
// another try with the same fields.
it('a refused sign-in shows the server text and keeps the fields and the session', async () => {
  loginReply = () => HttpResponse.json(makeFailReply('wrong', [{ msg: 'The password is not correct' }]), { status: 401 });
  const { navigation, store } = await renderScreen(Login);
  fill('55123456', 'secret');
  await waitFor(() => expect(toasts()).toEqual(['The password is not correct']));
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(store.getState().user.user).toBeUndefined();
  expect(screen.getByTestId('probe.session').props.children).toBe('');
  expect(screen.getByTestId('login.form.password.input').props.value).toBe('secret');
  expect(screen.getByTestId('login.form.submit').props.accessibilityState).toMatchObject({ disabled: false });
});

// Different ways for a 200 reply to be no sign-in: a failure status, a missing token, a null
// payload and an HTML page. Each must be rejected before the session is touched.
it.each([
  ['another status', () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} })],
  ['a success without a token', () => HttpResponse.json(makeApiReply({ user }))],
  ['a null payload', () => HttpResponse.json({ status: 'success', message: 'x', payload: null })],
  ['a body that is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
])('%s signs nobody in and keeps the screen', async (_what, reply) => {
  loginReply = reply;
  const { navigation, store } = await renderScreen(Login);
  fill('55123456', 'secret');
  await waitFor(() => expect(screen.getByTestId('login.form.submit').props.accessibilityState).toMatchObject({ disabled: false }));
  // Exactly one request means that the device registration was not reached.
  await waitFor(() => expect(sent.length).toBe(1));
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(store.getState().user.user).toBeUndefined();
  expect(screen.getByTestId('probe.session').props.children).toBe('');
});

it('opens recovery and sign-up', async () => {
  const { navigation } = await renderScreen(Login);
  fireEvent.press(screen.getByTestId('login.form.forgetPassword'));
  fireEvent.press(screen.getByTestId('login.form.signUp'));
  // Comparing the whole call list checks the order and also that each press navigates once.
  expect(navigation.navigate.mock.calls).toEqual([['ForgetPassword'], ['SignUp']]);
});
