/*
 * Runs the last sign-up step against a mock server with two endpoints, one that creates the
 * account and one that registers the device. Both handlers append to the shared `sent` list, so
 * its order shows the order of the calls, and `usersReply` and `deviceReply` decide the answers.
 * Tests fill the form through `fill`, optionally pick a role with `chooseRole`, and press `next`.
 * They then look at the requests, the toasts, the store, the session token and the navigation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import { makeApiReply, makeFailReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { FIXED } from './fixedTexts';
import { renderScreen } from './testKit';
import { roleName } from './TypesModal';
import { UserInfo } from './UserInfo';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
// The `__esModule` flag makes the default import resolve to the object that holds `show`.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const USERS = `${URL.devRootURL}/users`;
const DEVICES = `${URL.devRootURL}/devices`;
/**
 * The server's user is a CLIENT whatever role the form sends. A test that picks BROKER can
 * therefore tell the server's role from the chosen one.
 */
const created = makeUser({ id: 77, role: 'CLIENT', name: 'Reem' });

/**
 * `authorization` is null when the request carried no such header, which is how a call made before
 * sign-in is recognised.
 */
type Sent = { url: string; body: unknown; authorization: string | null };
let sent: Sent[] = [];
let usersReply: () => Response = () => HttpResponse.json(makeApiReply({ token: 'fresh', user: created }));
let deviceReply: () => Response = () => HttpResponse.json(makeApiReply({}));

const server = setupServer(
  http.post(USERS, async ({ request }) => {
    sent.push({ url: request.url, body: await request.json(), authorization: request.headers.get('authorization') });
    return usersReply();
  }),
  http.post(DEVICES, async ({ request }) => {
    sent.push({ url: request.url, body: await request.json(), authorization: request.headers.get('authorization') });
    return deviceReply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Replies replaced by a test are put back here, and the toast calls and stored items of the
// previous test are dropped.
beforeEach(() => {
  sent = [];
  usersReply = () => HttpResponse.json(makeApiReply({ token: 'fresh', user: created }));
  deviceReply = () => HttpResponse.json(makeApiReply({}));
  jest.mocked(Toast.show).mockClear();
  mockedSecureItems().clear();
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const params = { mobile: '551234567', code: '966' };

/**
 * The defaults are awkward on purpose of the checks: spaces around the name, a space after the
 * e-mail and Arabic-Indic digits in the password. The spaces must reach the server unchanged,
 * while 'pass٥٦' must arrive as 'pass56'.
 */
function fill({ name = ' Reem ', email = 'reem@example.com ', password = 'pass٥٦' } = {}) {
  fireEvent.changeText(screen.getByTestId('userInfo.form.name.input'), name);
  fireEvent.changeText(screen.getByTestId('userInfo.form.email.input'), email);
  fireEvent.changeText(screen.getByTestId('userInfo.form.password.input'), password);
}
const next = () => fireEvent.press(screen.getByTestId('userInfo.form.next'));
/**
 * The rows can be pressed only while the sheet is open, so the role box is pressed first.
 */
const chooseRole = (key: string) => {
  fireEvent.press(screen.getByTestId('userInfo.form.role'));
  fireEvent.press(screen.getByTestId(`typesModal.row.${key}`));
};

// Each row spoils one input and leaves the others at valid defaults, so the expected message can
// come only from that input. Blank means empty after trimming here: three spaces as a name are
// refused as incomplete.
it.each([
  ['no mobile parameter', { mobile: '' }, {}, 'completeInfo'],
  ['a blank name', params, { name: '   ' }, 'completeInfo'],
  ['a blank password', params, { password: '  ' }, 'completeInfo'],
  ['a bad e-mail', params, { email: 'reem@' }, 'invalidEmailError'],
  ['a 4-character password, which could never sign in', params, { password: '1234' }, 'passwordNotValid'],
] as const)('%s is refused before anything is sent', async (_what, routeParams, fields, key) => {
  await renderScreen(UserInfo, { params: routeParams });
  fill(fields);
  next();
  // Checked right after the press without waiting, so the refusal has to be shown synchronously.
  expect(toasts()).toEqual([strings[key]]);
  expect(sent).toEqual([]);
});

it('offers the four roles in order, marks the chosen one, and shows the client note only for CLIENT', async () => {
  await renderScreen(UserInfo, { params });
  fireEvent.press(screen.getByTestId('userInfo.form.role'));
  // The last part of each test ID is the role key: 'typesModal.row.CLIENT' gives 'CLIENT'. The
  // list keeps the order on screen.
  const rows = screen.getAllByTestId(/^typesModal\.row\./).map((row) => String(row.props.testID).split('.').pop());
  expect(rows).toEqual(['CLIENT', 'BROKER', 'PRIVATE_OWNER', 'DEVELOPER']);
  fireEvent.press(screen.getByTestId('typesModal.row.CLIENT'));
  expect(screen.getByTestId('userInfo.form.clientNote')).toHaveTextContent(FIXED.clientNote);
  expect(screen.getByTestId('userInfo.form.role.name')).toHaveTextContent(roleName('CLIENT'));
  chooseRole('BROKER');
  expect(screen.queryByTestId('userInfo.form.clientNote')).toBeNull();
  fireEvent.press(screen.getByTestId('userInfo.form.role'));
  expect(screen.getByTestId('typesModal.row.BROKER').props.accessibilityState).toMatchObject({ selected: true });
  // Closing the sheet without a choice must leave the earlier role, BROKER, in place.
  fireEvent.press(screen.getByTestId('typesModal.close'));
  expect(screen.getByTestId('userInfo.form.role.name')).toHaveTextContent(roleName('BROKER'));
});

it('creates the account as typed, signs in, registers the device with the new token, stores the user, and opens the success page with the server role', async () => {
  const { navigation, store } = await renderScreen(UserInfo, { params, fcmToken: 'fcm-9' });
  fill();
  chooseRole('BROKER');
  next();
  // BROKER was chosen, but the success page gets CLIENT, the role in the server's record.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { role: 'CLIENT', entry: 'SIGNUP' }));
  // The order matters: the account is created without a token, and the device call that follows
  // already carries the new one.
  expect(sent).toEqual([
    {
      url: USERS,
      body: { mobile: '551234567', email: 'reem@example.com ', name: ' Reem ', password: 'pass56', type: 'BROKER' },
      authorization: null,
    },
    { url: DEVICES, body: { token: 'fcm-9' }, authorization: 'Bearer fresh' },
  ]);
  expect(store.getState().user.user).toEqual(created);
  // The probe element shows the current session token, and is empty while nobody is signed in.
  expect(screen.getByTestId('probe.session').props.children).toBe('fresh');
  expect(toasts()).toEqual([strings.signupSuccessfully]);
});

it('without a role sends type null', async () => {
  const { navigation } = await renderScreen(UserInfo, { params });
  fill();
  next();
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  // Null has to be sent explicitly, because JSON drops a property whose value is undefined.
  expect((sent[0].body as { type: unknown }).type).toBeNull();
});

it('a failed device registration does not stop the sign-up', async () => {
  // Only the device endpoint fails. The account exists by then, so the user must still be stored
  // and the success page opened.
  deviceReply = () => HttpResponse.json(makeFailReply('no'), { status: 500 });
  const { navigation, store } = await renderScreen(UserInfo, { params });
  fill();
  next();
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { role: 'CLIENT', entry: 'SIGNUP' }));
  expect(store.getState().user.user).toEqual(created);
});

it('never creates the account twice: after the creation, a second press goes on from there', async () => {
  const { navigation, store } = await renderScreen(UserInfo, { params });
  // The first time the store refuses the record, as if a later step broke.
  const dispatch = store.dispatch;
  // Lets exactly one RESTORE_USER_SUCCESS action throw. Other actions, and the same action on the
  // second press, go through to the real dispatch.
  let fail = true;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    if (fail && (action as { type?: string }).type === 'RESTORE_USER_SUCCESS') {
      fail = false;
      throw new Error('broken');
    }
    return dispatch(action);
  }) as typeof dispatch;
  fill();
  next();
  // While the form is sending, the button is disabled, so the second press has to wait until it is
  // enabled again.
  await waitFor(() => expect(screen.getByTestId('userInfo.form.next').props.accessibilityState).toMatchObject({ disabled: false }));
  // The device call comes after the creation and before the store update, so seeing it proves that
  // the first attempt got past creating the account.
  await waitFor(() => expect(sent.filter((s) => s.url === DEVICES)).toHaveLength(1));
  expect(toasts()).toEqual(['ERROR']);
  expect(navigation.navigate).not.toHaveBeenCalled();
  next();
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { role: 'CLIENT', entry: 'SIGNUP' }));
  // Two presses, one creation: the second one reused the session kept from the first.
  expect(sent.filter((s) => s.url === USERS)).toHaveLength(1);
});

// Only a validation entry is shown in the server's own words. A plain message, an unreadable body,
// a missing token and a network failure all end in the same general text.
it.each([
  ['a refusal with validation errors', () => HttpResponse.json(makeFailReply('x', [{ msg: 'This mobile number already has an account' }]), { status: 400 }), 'This mobile number already has an account'],
  ['a refusal without them', () => HttpResponse.json(makeFailReply('Only the message'), { status: 400 }), 'ERROR'],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'ERROR'],
  ['a success without a token', () => HttpResponse.json(makeApiReply({ user: created })), 'ERROR'],
  ['no reply at all', () => HttpResponse.error(), 'ERROR'],
])('%s: the right toast, the fields kept, nobody signed in', async (_what, reply, text) => {
  usersReply = reply;
  const { navigation, store } = await renderScreen(UserInfo, { params });
  fill();
  chooseRole('DEVELOPER');
  next();
  await waitFor(() => expect(toasts()).toEqual([text]));
  expect(navigation.navigate).not.toHaveBeenCalled();
  // Nothing may be left half done after a failure: no user in the store, no token in the session,
  // and the form still filled for another try.
  expect(store.getState().user.user).toBeUndefined();
  expect(screen.getByTestId('probe.session').props.children).toBe('');
  expect(screen.getByTestId('userInfo.form.name.input').props.value).toBe(' Reem ');
  expect(screen.getByTestId('userInfo.form.role.name')).toHaveTextContent(roleName('DEVELOPER'));
});
