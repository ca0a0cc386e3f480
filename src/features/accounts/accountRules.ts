// The hand checks of the sign-in, sign-up and recovery forms, in the order each form runs them;
// each returns the string key of the first failed check, or undefined when all pass.
import { convertArabicToEnglish } from '../../core/utils/numbers';
import { isEmail, MIN_PASSWORD_LENGTH } from '../../core/utils/validators';

/** Minimum mobile lengths: sign-in and recovery take 8 characters, sign-up 9. */
export const MIN_LOGIN_MOBILE = 8;
export const MIN_SIGNUP_MOBILE = 9;

/** The dialling code as the code request sends it, and as the code screen receives it. */
export const SIGNUP_DIALLING_CODE = '+966';
export const ROUTE_DIALLING_CODE = '966';

export type CheckKey =
  | 'enterMobileWarn'
  | 'enterPasswordWarn'
  | 'passwordNotValid'
  | 'mobileNotValid'
  | 'completeInfo'
  | 'invalidEmailError';

// Digits only: a sign, a decimal point or an exponent ("+1234567", "1e234567") is no phone number.
const DIGITS = /^\d+$/;

/** Whether a mobile number (already in ASCII digits) is digits only and at least `min` long. */
export function isMobileNumber(mobile: string, min: number): boolean {
  return DIGITS.test(mobile) && mobile.length >= min;
}

/** The typed text in ASCII digits; a value that is not a text reads as empty. */
export function asciiDigits(text: unknown): string {
  return typeof text === 'string' ? convertArabicToEnglish(text) : '';
}

export function loginCheck(mobile: string, password: string): CheckKey | undefined {
  if (mobile.trim() === '') return 'enterMobileWarn';
  if (password.trim() === '') return 'enterPasswordWarn';
  if (password.length < MIN_PASSWORD_LENGTH) return 'passwordNotValid';
  if (!isMobileNumber(mobile, MIN_LOGIN_MOBILE)) return 'mobileNotValid';
  return undefined;
}

export function signUpCheck(mobile: string): CheckKey | undefined {
  if (mobile.trim() === '') return 'enterMobileWarn';
  if (!isMobileNumber(mobile, MIN_SIGNUP_MOBILE)) return 'mobileNotValid';
  return undefined;
}

export function recoveryCheck(mobile: string): CheckKey | undefined {
  if (mobile.trim() === '') return 'enterMobileWarn';
  if (!isMobileNumber(mobile, MIN_LOGIN_MOBILE)) return 'mobileNotValid';
  return undefined;
}

export type AccountFields = { mobile: string | undefined; name: string; email: string; password: string };

export function accountCheck({ mobile, name, email, password }: AccountFields): CheckKey | undefined {
  if (!mobile || name.trim() === '' || password.trim() === '') return 'completeInfo';
  if (!isEmail(email.trim())) return 'invalidEmailError';
  if (password.length < MIN_PASSWORD_LENGTH) return 'passwordNotValid';
  return undefined;
}

/** Minutes and seconds of a countdown as two two-digit groups. */
export function countdownGroups(secondsLeft: number): [string, string] {
  const s = Math.max(0, Math.floor(secondsLeft));
  return [String(Math.floor(s / 60)).padStart(2, '0'), String(s % 60).padStart(2, '0')];
}

/** Only the first validation message: the account form shows nothing else of a refusal. */
export function firstValidationText(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first = (errors[0] as { msg?: unknown } | null)?.msg;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
