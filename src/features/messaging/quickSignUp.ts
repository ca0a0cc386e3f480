// The contact form's quick sign-up: its form's checks and the three calls, kept apart from the
// sheets so that the order of the steps is tested without drawing them.
import { apiClient, setAuthorizationHeader } from '../../core/http/apiClient';
import { postToDevRoot } from '../../core/http/devRoot';
import { getErrorMessage, isSuccessBody, replyErrorText } from '../../core/http/errors';
import { sessionOf, type SessionReply } from '../../core/session/sessionReply';
import { convertArabicToEnglish } from '../../core/utils/numbers';
import { Log } from '../../core/utils/log';
import { MIN_PASSWORD_LENGTH } from '../../core/utils/validators';

export type QuickSignUpValues = { name: string; mobile: string; password: string };
export type PendingSignUp = { name: string; phone: string; password: string };

export const SIGNUP_DIALLING_CODE = '+966';

/** The sheet's messages, in the form's own Arabic whatever the language. */
export const QUICK_SIGNUP_MESSAGES = {
  mobile: 'الرقم اجباري',
  name: 'الاسم اجباري',
  password: 'كلمة المرور اجبارية',
} as const;

export type QuickSignUpProblems = Partial<Record<keyof QuickSignUpValues, string>>;

/** Each field is required; the password also needs the length every form asks for. */
export function quickSignUpProblems(values: QuickSignUpValues, shortPassword: string): QuickSignUpProblems {
  const problems: QuickSignUpProblems = {};
  if (values.name === '') problems.name = QUICK_SIGNUP_MESSAGES.name;
  if (values.mobile === '') problems.mobile = QUICK_SIGNUP_MESSAGES.mobile;
  if (values.password === '') problems.password = QUICK_SIGNUP_MESSAGES.password;
  else if (values.password.length < MIN_PASSWORD_LENGTH) problems.password = shortPassword;
  return problems;
}

/** Asks for a code by text message; the pending sign-up when one was sent, else nothing. */
export async function requestCode(values: QuickSignUpValues): Promise<PendingSignUp | undefined> {
  const phone = convertArabicToEnglish(values.mobile);
  try {
    const answer = await postToDevRoot('/signupWithOtp', { phone, code: SIGNUP_DIALLING_CODE });
    if (!answer.ok) {
      Log(replyErrorText(answer.body), 'code request failed');
      return undefined;
    }
    return isSuccessBody(answer.body) ? { name: values.name, phone, password: values.password } : undefined;
  } catch {
    Log('no reply', 'code request failed');
    return undefined;
  }
}

export type CodeOutcome =
  | { kind: 'signedUp'; session: SessionReply }
  /** The code or the account was refused; `message` is the server's text, when it gave one. */
  | { kind: 'refused'; message?: string }
  | { kind: 'ignored' };

/**
 * Checks the code, then creates the account. A signed-up outcome has already put the new session
 * on the shared client, so that whatever is sent next goes out in the new account's name.
 */
export async function checkCodeAndCreate(pending: PendingSignUp, otp: string): Promise<CodeOutcome> {
  try {
    const check = await apiClient.post('/otp', { phone: pending.phone, otp });
    if (!isSuccessBody(check.data)) return { kind: 'ignored' };
  } catch (error) {
    return { kind: 'refused', message: getErrorMessage(error) };
  }
  try {
    const created = await apiClient.post('/users', { mobile: pending.phone, name: pending.name, password: pending.password });
    if (!isSuccessBody(created.data)) return { kind: 'ignored' };
    const session = sessionOf(created.data);
    if (!session) return { kind: 'ignored' };
    setAuthorizationHeader(session.token);
    return { kind: 'signedUp', session };
  } catch (error) {
    // The reply body is logged by the error rule; the request, with its password, never is.
    getErrorMessage(error);
    return { kind: 'ignored' };
  }
}

