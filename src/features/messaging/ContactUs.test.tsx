/*
 * Drives the contact form through the rendered screen, with a real store and a mock HTTP server,
 * both signed in and signed out. The server's handlers record what they receive in module-level
 * arrays, and two flags choose between success and refusal. Tests act through test IDs, then
 * compare the recorded requests, the toasts and the visible fields. The arrays, flags and stored
 * session are shared, so beforeEach has to reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { configureStore } from '../../core/store';
import { showToast } from '../../core/utils/toast';
import { makeApiReply, makeFailReply, makeTicket, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { ContactUs } from './ContactUs';

// Jest hoists these calls above the imports, so each factory requires its helper inside instead of
// using an imported name.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
// Replaced by a spy so that tests can check the kind and text of each toast.
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const sent: unknown[] = [];
/**
 * Runs parallel to sent: entry 0 is the authorization header of body 0, or null when there was
 * none.
 */
const sentWith: (string | null)[] = [];
const codeRequests: unknown[] = [];
const created: unknown[] = [];
/**
 * Read when a request arrives, so a test can set it any time before pressing Send.
 */
let fails = false;
let codeRight = true;
const server = setupServer(
  http.post(`${URL.axiosURLV3}/contact-us`, async ({ request }) => {
    // Recorded before the refusal branch, so a refused form counts as sent too.
    sent.push(await request.json());
    sentWith.push(request.headers.get('authorization'));
    if (fails) return HttpResponse.json(makeFailReply('The message is too long'), { status: 422 });
    return HttpResponse.json(makeApiReply({ contact: makeTicket() }));
  }),
  http.post(`${URL.devRootURL}/signupWithOtp`, async ({ request }) => {
    // The header is kept with the body to show that the code is requested before any session
    // exists.
    codeRequests.push({ body: await request.json(), authorization: request.headers.get('authorization') });
    return HttpResponse.json(makeApiReply({}));
  }),
  http.post(`${URL.axiosURLV3}/otp`, () =>
    codeRight ? HttpResponse.json(makeApiReply({})) : HttpResponse.json(makeFailReply('The code is not correct'), { status: 400 }),
  ),
  http.post(`${URL.axiosURLV3}/users`, async ({ request }) => {
    // The id 31 and the token returned here are what the waiting form must carry afterwards.
    created.push(await request.json());
    return HttpResponse.json(makeApiReply({ token: 'new-account-token', user: makeUser({ id: 31, name: 'سارة' }) }));
  }),
);
// A request without a handler is an error, so an unexpected call does not reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handlers hold on to these same arrays.
  sent.length = 0;
  sentWith.length = 0;
  codeRequests.length = 0;
  created.length = 0;
  codeRight = true;
  fails = false;
  jest.mocked(showToast).mockClear();
  // Without this, a token saved by the sign-up test could leave a later test signed in.
  mockedSecureItems().clear();
});

const navigate = jest.fn();
/**
 * Signed in means user 9; signed out means no user at all. The navigation object has only
 * navigate, so the screen can be tested for where it leads and nothing more.
 */
async function renderContact(signedIn: boolean) {
  navigate.mockClear();
  const navigation = { navigate } as never;
  renderWithSession(<ContactUs navigation={navigation} route={{ key: 'c', name: 'ContactUs' } as never} />, {
    store: configureStore(),
    user: signedIn ? makeUser({ id: 9 }) : undefined,
  });
  // The stored session is read asynchronously, as at start-up.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`contact.${field}`), text);
/**
 * The phone is typed in Arabic-Indic digits, so a send must turn ٠٥٥١٢٣٤٥٦٧ into 0551234567.
 */
const fill = () => {
  type('name', 'سارة');
  type('phone', '٠٥٥١٢٣٤٥٦٧');
  type('message', 'متى يرد المعلن؟');
};
/**
 * Lists the fields in this fixed order, whatever order their errors appeared in, so tests can
 * compare whole arrays.
 */
const errors = () => ['name', 'phone', 'message'].filter((field) => screen.queryByTestId(`contact.${field}.error`));

test('signed in, an empty send shows every field’s message in English and sends nothing', async () => {
  await renderContact(true);
  // With the name filled in, only phone and message are left to show an error.
  type('name', 'سارة');
  fireEvent.press(screen.getByTestId('contact.send'));

  await waitFor(() => expect(errors()).toEqual(['phone', 'message']));
  expect(screen.getByText('Phone dose not exist')).toBeTruthy();
  expect(sent).toEqual([]);
});

test('signed in, a send posts the form with ASCII digits and the user, then empties it', async () => {
  await renderContact(true);
  fill();
  fireEvent.press(screen.getByTestId('contact.send'));

  await waitFor(() => expect(sent).toEqual([{ name: 'سارة', message: 'متى يرد المعلن؟', mobile: '0551234567', userId: 9 }]));
  // A separate wait, because the request is recorded before its reply comes back and empties the
  // form.
  await waitFor(() => expect(screen.getByTestId('contact.name').props.value).toBe(''));
  expect(showToast).toHaveBeenCalledWith('success', 'تم ارسال الرسالة بنجاح وسيتم الرد عليكم قريباً');
  expect(errors()).toEqual([]);
});

test('a refused send shows the server’s text and keeps what was typed', async () => {
  fails = true;
  await renderContact(true);
  fill();
  fireEvent.press(screen.getByTestId('contact.send'));

  await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'The message is too long'));
  expect(screen.getByTestId('contact.message').props.value).toBe('متى يرد المعلن؟');
  // The button must become usable again so the kept text can be sent once more.
  await waitFor(() => expect(screen.getByTestId('contact.send')).not.toBeDisabled());
});

test('a left field shows its message, which goes once it holds text', async () => {
  await renderContact(true);
  // Leaving the field untouched is enough to show its error; typing one character then clears it
  // without another blur.
  fireEvent(screen.getByTestId('contact.name'), 'blur');
  await waitFor(() => expect(errors()).toEqual(['name']));
  type('name', 'a');
  await waitFor(() => expect(errors()).toEqual([]));
});

describe('signed out', () => {
  // Fills only the fields it is given, so a test leaves one empty by omitting it.
  const signUp = (values: Record<string, string>) => {
    for (const [field, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`quickSignUp.${field}.input`), text);
    fireEvent.press(screen.getByTestId('quickSignUp.send'));
  };
  // Waits for the code field, which appears after the code request is answered. No button is
  // pressed afterwards: entering the code is enough to continue.
  const enterCode = async (code: string) =>
    fireEvent.changeText(await screen.findByTestId('quickSignUp.pin.code.input'), code);

  test('the ticket link opens the sign-in', async () => {
    await renderContact(false);
    fireEvent.press(screen.getByTestId('contact.tickets'));
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  test('Send opens the sign-up sheet without checking or sending the form', async () => {
    await renderContact(false);
    fireEvent.press(screen.getByTestId('contact.send'));
    expect(screen.getByTestId('quickSignUp.send')).toBeTruthy();
    // The form is blank here, so an empty error list shows that its check did not run.
    expect(errors()).toEqual([]);
    expect(sent).toEqual([]);
  });

  test('the sheet names its missing fields and refuses a short password, asking for no code', async () => {
    await renderContact(false);
    fireEvent.press(screen.getByTestId('contact.send'));
    // The name is omitted and the password has four characters; the other tests pass with the
    // seven of secret5.
    signUp({ mobile: '0551234567', password: '1234' });
    expect(await screen.findByText('الاسم اجباري')).toBeTruthy();
    expect(screen.getByTestId('quickSignUp.password.error')).toBeTruthy();
    expect(codeRequests).toEqual([]);
  });

  test('a code, then the account, then the waiting form goes out once in the new account’s name', async () => {
    await renderContact(false);
    fill();
    fireEvent.press(screen.getByTestId('contact.send'));
    signUp({ name: 'سارة', mobile: '٠٥٥١٢٣٤٥٦٧', password: 'secret5' });

    expect(await screen.findByText('0551234567')).toBeTruthy();
    // The number goes out in ASCII digits with the country code in its own field, and without
    // authorization.
    expect(codeRequests).toEqual([{ body: { phone: '0551234567', code: '+966' }, authorization: null }]);
    await enterCode('1234');

    // The form was filled before sign-up and Send is not pressed again, so this one request comes
    // from the sign-up finishing. It must carry user 31 and the new token, not an anonymous
    // sender.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(created).toEqual([{ mobile: '0551234567', name: 'سارة', password: 'secret5' }]);
    expect(sent[0]).toEqual({ name: 'سارة', message: 'متى يرد المعلن؟', mobile: '0551234567', userId: 31 });
    expect(sentWith).toEqual(['Bearer new-account-token']);
    await waitFor(() => expect(screen.queryByTestId('quickSignUp.send')).toBeNull());
    // The session is also stored, as JSON under the key token.
    expect(mockedSecureItems().get('token')).toBe(JSON.stringify({ token: 'new-account-token' }));
  });

  test('the sheet offers name and phone autofill, and hides a shown password again once a code is sent', async () => {
    await renderContact(false);
    fill();
    fireEvent.press(screen.getByTestId('contact.send'));
    expect(screen.getByTestId('quickSignUp.name.input').props.autoComplete).toBe('name');
    expect(screen.getByTestId('quickSignUp.mobile.input').props).toMatchObject({ autoComplete: 'tel', textContentType: 'telephoneNumber' });
    fireEvent.press(screen.getByTestId('quickSignUp.password.eye'));
    expect(screen.getByTestId('quickSignUp.password.input').props.secureTextEntry).toBe(false);
    signUp({ name: 'سارة', mobile: '0551234567', password: 'secret5' });
    expect(await screen.findByTestId('quickSignUp.pin.code.input')).toBeTruthy();
    // Once the code is sent the password is cleared and masked again, although the eye had
    // revealed it.
    expect(screen.getByTestId('quickSignUp.password.input').props).toMatchObject({ value: '', secureTextEntry: true });
  });

  test('a wrong code shows the server’s text, keeps the sheet and makes no account', async () => {
    // The code check now answers 400, and neither the account nor the form request may follow.
    codeRight = false;
    await renderContact(false);
    fill();
    fireEvent.press(screen.getByTestId('contact.send'));
    signUp({ name: 'سارة', mobile: '0551234567', password: 'secret5' });
    await enterCode('9999');

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'The code is not correct'));
    expect(created).toEqual([]);
    expect(sent).toEqual([]);
    expect(screen.getByTestId('quickSignUp.pin.code.input')).toBeTruthy();
  });
});

// The same link leads to Login when signed out.
test('signed in, the ticket link opens the earlier requests', async () => {
  await renderContact(true);
  fireEvent.press(screen.getByTestId('contact.tickets'));
  expect(navigate).toHaveBeenCalledWith('Tickets');
});
