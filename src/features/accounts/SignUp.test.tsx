/*
 * Tests the first two sign-up steps, entering a number and confirming the code, against one msw
 * server. Both handlers push the address, body and authorization header to the shared `sent` list
 * before answering through `sendReply` or `checkReply`, so a test can prove what was sent and also
 * that nothing was. The screens are rendered separately, and the link between them is the
 * `VerifyOTP` route params: the first block checks that they are passed, the second starts from
 * the same values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import { makeApiReply, makeFailReply } from '../../test-support/factories';
import { FIXED } from './fixedTexts';
import { SignUp } from './SignUp';
import { renderScreen } from './testKit';
import { CODE_SECONDS, VerifyOTP } from './VerifyOTP';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// The code screen's own back button asks the navigator itself.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Replaces only this hook; the rest of the navigation package stays real through
  // `requireActual`.
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));

const SEND = `${URL.devRootURL}/signupWithOtp`;
const CHECK = `${URL.devRootURL}/otp`;

/**
 * `authorization` is null when the header is absent, which is how the tests prove that no session
 * token goes along.
 */
type Sent = { url: string; body: unknown; authorization: string | null };
let sent: Sent[] = [];
let sendReply: () => Response | Promise<Response> = () => HttpResponse.json(makeApiReply({}));
let checkReply: () => Response | Promise<Response> = () => HttpResponse.json(makeApiReply({}));

const server = setupServer(
  http.post(SEND, async ({ request }) => {
    sent.push({ url: request.url, body: await request.json(), authorization: request.headers.get('authorization') });
    return sendReply();
  }),
  http.post(CHECK, async ({ request }) => {
    sent.push({ url: request.url, body: await request.json(), authorization: request.headers.get('authorization') });
    return checkReply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Runs before the tests of both blocks, so a failing answer set in one does not leak into another.
beforeEach(() => {
  sent = [];
  sendReply = () => HttpResponse.json(makeApiReply({}));
  checkReply = () => HttpResponse.json(makeApiReply({}));
  jest.mocked(Toast.show).mockClear();
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

describe('SignUp', () => {
  // Types and presses without waiting, so a refusal made on the device can be checked right after,
  // while tests that reach the server wait themselves.
  const send = (mobile: string) => {
    fireEvent.changeText(screen.getByTestId('signUp.form.mobile.input'), mobile);
    fireEvent.press(screen.getByTestId('signUp.form.send'));
  };

  // Blank input has its own message. '55123456' is one digit short; '55-1234567' and '551 234567'
  // hold nine digits, so separators are refused and not stripped. '+12345678' and '1e2345678' are
  // nine characters long, so counting characters would not be enough.
  it.each([
    ['', 'enterMobileWarn'],
    ['   ', 'enterMobileWarn'],
    ['55123456', 'mobileNotValid'],
    ['55-1234567', 'mobileNotValid'],
    ['551 234567', 'mobileNotValid'],
    ['+12345678', 'mobileNotValid'],
    ['1e2345678', 'mobileNotValid'],
  ] as const)('refuses %j with %s and sends nothing', async (mobile, key) => {
    await renderScreen(SignUp);
    send(mobile);
    expect(toasts()).toEqual([strings[key]]);
    expect(sent).toEqual([]);
  });

  it('sends 9 Arabic-Indic digits in ASCII with "+966", no session token, and opens the code screen with "966"', async () => {
    const { navigation } = await renderScreen(SignUp, { user: undefined });
    // These are the digits 551234567. The request must carry them in ASCII, with the dialling code
    // as '+966', while the next screen receives '966' without the plus.
    send('٥٥١٢٣٤٥٦٧');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('VerifyOTP', { phone: '551234567', code: '966' }));
    expect(sent).toEqual([{ url: SEND, body: { phone: '551234567', code: '+966' }, authorization: null }]);
    await waitFor(() => expect(screen.getByTestId('signUp.form.mobile.input').props.value).toBe(''));
  });

  it('shows the reason of a refusal and keeps the number; another status shows nothing', async () => {
    // The list entry's `msg` is what must be shown, not the general message 'x'.
    sendReply = () => HttpResponse.json(makeFailReply('x', [{ msg: 'Already has an account' }]), { status: 400 });
    const { navigation } = await renderScreen(SignUp);
    send('551234567');
    await waitFor(() => expect(toasts()).toEqual(['Already has an account']));
    expect(screen.getByTestId('signUp.form.mobile.input').props.value).toBe('551234567');

    // A 200 whose status is 'fail' is neither a refusal nor a success: the screen stays silent and
    // does not move on.
    sendReply = () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} });
    jest.mocked(Toast.show).mockClear();
    // Pressed without typing again, so this second request also relies on the number having been
    // kept.
    fireEvent.press(screen.getByTestId('signUp.form.send'));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Waits until the send has finished; otherwise the empty toast list could be read before a
    // toast had its chance.
    await waitFor(() => expect(screen.getByTestId('signUp.form.send').props.accessibilityState).toMatchObject({ disabled: false }));
    expect(toasts()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('VerifyOTP', () => {
  const params = { phone: '551234567', code: '966' };
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('verifyOTP.code.input'), text);
  // Joins the two accessibility labels, giving text such as '02:59'.
  const clock = () =>
    `${String(screen.getByTestId('verifyOTP.countdown.minutes').props.accessibilityLabel)}:${String(
      screen.getByTestId('verifyOTP.countdown.seconds').props.accessibilityLabel,
    )}`;
  const resendEnabled = () => !screen.getByTestId('verifyOTP.resend').props.accessibilityState.disabled;

  // Done here and not only inside the tests, so that a test failing halfway does not leave fake
  // timers to the next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('checks the code as soon as the fourth digit is in, and opens the details step', async () => {
    const { navigation } = await renderScreen(VerifyOTP, { params });
    type('12');
    type('123');
    // Two and three digits must send nothing; the fourth starts the check without a button press.
    expect(sent).toEqual([]);
    type('1234');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('UserInfo', { mobile: '551234567', code: '966' }));
    expect(sent).toEqual([{ url: CHECK, body: { phone: '551234567', otp: '1234' }, authorization: null }]);
  });

  it('a refused code shows its reason and keeps the digits; a corrected digit checks again', async () => {
    checkReply = () => HttpResponse.json(makeFailReply('x', [{ msg: 'The code is not correct' }]), { status: 400 });
    const { navigation } = await renderScreen(VerifyOTP, { params });
    type('١٢٣٤');
    await waitFor(() => expect(toasts()).toEqual(['The code is not correct']));
    // Box 3 is the fourth and last one. It shows the Arabic-Indic digit as '4', and the list below
    // shows that the code was sent as '1234'.
    expect(screen.getByTestId('verifyOTP.code.box.3')).toHaveTextContent('4');
    checkReply = () => HttpResponse.json(makeApiReply({}));
    // Steps back to three digits and up to four again, because it is reaching full length that
    // triggers a new check.
    type('123');
    type('1235');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(sent.map((s) => (s.body as { otp: string }).otp)).toEqual(['1234', '1235']);
  });

  it('while a check runs, further input sends nothing, so the next step opens once', async () => {
    let answer: () => void = () => undefined;
    checkReply = () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json(makeApiReply({})))));
    const { navigation } = await renderScreen(VerifyOTP, { params });
    type('1234');
    // The handler records the request and calls `checkReply` in the same turn, so once `sent` has
    // an entry, `answer` is the real resolver and no longer the empty function.
    await waitFor(() => expect(sent).toHaveLength(1));
    // Would start a second check if none were running; the single entry in `sent` at the end shows
    // that it was ignored.
    type('123');
    type('1235');
    answer();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
  });

  it('counts down from 4:00; resend only at zero, which restarts the wait at once, even when the request fails', async () => {
    // The listed functions stay real so that promise work can settle, while the countdown moves
    // only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    sendReply = () => HttpResponse.json(makeFailReply('Too many'), { status: 429 });
    await renderScreen(VerifyOTP, { params });
    expect(clock()).toBe('04:00');
    expect(resendEnabled()).toBe(false);
    // 240 seconds less 61 leaves 179, which is 2 minutes 59.
    act(() => jest.advanceTimersByTime(61_000));
    expect(clock()).toBe('02:59');
    fireEvent.press(screen.getByTestId('verifyOTP.resend'));
    expect(sent).toEqual([]);

    // Advances by the remaining 179 seconds, landing exactly on zero.
    act(() => jest.advanceTimersByTime((CODE_SECONDS - 61) * 1000));
    expect(clock()).toBe('00:00');
    expect(resendEnabled()).toBe(true);

    fireEvent.press(screen.getByTestId('verifyOTP.resend'));
    // Read straight after the press, before any reply, so the wait restarts with the request and
    // not with its success.
    expect(clock()).toBe('04:00');
    expect(resendEnabled()).toBe(false);
    // The request and `waitFor` need real time to pass from here on.
    jest.useRealTimers();
    await waitFor(() => expect(toasts()).toEqual(['Too many']));
    // One entry in total: the early press at 02:59 sent nothing, and the resend repeats the
    // request of the first step.
    expect(sent).toEqual([{ url: SEND, body: { phone: '551234567', code: '+966' }, authorization: null }]);
  });

  it('a resend that succeeds says so in the fixed text', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await renderScreen(VerifyOTP, { params });
    // Runs the whole wait down, since resend is disabled before zero.
    act(() => jest.advanceTimersByTime(CODE_SECONDS * 1000));
    fireEvent.press(screen.getByTestId('verifyOTP.resend'));
    jest.useRealTimers();
    await waitFor(() => expect(toasts()).toEqual([FIXED.codeSentAgain]));
  });
});
