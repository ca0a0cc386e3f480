// The pure rules of the account settings, single-field editor and certificate form.
import * as yup from 'yup';

import { strings } from '../../core/strings/strings';
import { convertArabicToEnglish } from '../../core/utils/numbers';
import { MIN_PASSWORD_LENGTH } from '../../core/utils/validators';
import type { User } from '../../core/types';
import { SETTINGS_FIXED as T } from './settingsTexts';

export { dayAtNoon, dayText } from './certificateDays';

/** The account form's e-mail rule: ASCII local part of letters, digits, "_", "." and "-", dotted labels, an ending of 2+. */
export const ACCOUNT_EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
export const MIN_NAME_LENGTH = 3;

export const nameRule = yup.string().default('').required(T.enterFullName).min(MIN_NAME_LENGTH, T.nameTooShort);
export const emailRule = yup.string().default('').required(T.enterEmail).matches(ACCOUNT_EMAIL, T.emailNotValid);

export const editAccountSchema = yup.object({ name: nameRule, email: emailRule });
export type EditAccountValues = yup.InferType<typeof editAccountSchema>;

/** A left-to-right run kept whole inside a right-to-left line, so "+966 5…" does not turn around. */
export function ltrRun(text: string): string {
  return `\u2066${text}\u2069`;
}

/** "+" code, a blank, then the phone with one leading zero dropped. */
export function phoneLine(user: Pick<User, 'code' | 'phone'> | null | undefined): string {
  const code = typeof user?.code === 'string' || typeof user?.code === 'number' ? String(user.code) : '';
  const phone = typeof user?.phone === 'string' || typeof user?.phone === 'number' ? String(user.phone) : '';
  return `+${code} ${phone.replace(/^0/, '')}`;
}

export type EntryPoint = 'name' | 'email' | 'password';

export function entryPointOf(value: unknown): EntryPoint | undefined {
  return value === 'name' || value === 'email' || value === 'password' ? value : undefined;
}

/** The first rule the typed value breaks, as the account form and the password rule have them. */
export function singleEditProblem(entry: EntryPoint, value: string): string | undefined {
  if (entry === 'password') return convertArabicToEnglish(value).length < MIN_PASSWORD_LENGTH ? strings.passwordGuid : undefined;
  try {
    (entry === 'name' ? nameRule : emailRule).validateSync(value);
    return undefined;
  } catch (error) {
    return error instanceof yup.ValidationError ? error.message : T.tryAgain;
  }
}

/**
 * The body of a single-field change, or undefined when nothing changed. Only the edited field is
 * sent: an empty password beside a name must never reach a server that could take it as one.
 */
export function singleEditBody(
  entry: EntryPoint,
  typed: string,
  stored: Pick<User, 'name' | 'email'> | null | undefined,
): Record<string, string> | undefined {
  if (entry === 'password') {
    const password = convertArabicToEnglish(typed);
    return password === '' ? undefined : { password };
  }
  const before = typeof stored?.[entry] === 'string' ? stored[entry] : '';
  return typed === before ? undefined : { [entry]: typed };
}

// Certificates

export type PickedPicture = { key: string; url: string };

export const certificateSchema = yup.object({
  title: yup.string().default('').required(T.enterCertificateName),
  description: yup.string().default('').required(T.enterDescription),
  startAt: yup.string().default('').required(T.enterIssueDate),
  endAt: yup
    .string()
    .default('')
    .test('after-issue', T.expiryBeforeIssue, function check(endAt) {
      const startAt = this.parent.startAt as string;
      return !endAt || !startAt || Date.parse(endAt) >= Date.parse(startAt);
    }),
  img: yup
    .object({ key: yup.string().default(''), url: yup.string().default('') })
    .test('picture', T.attachPicture, (img) => !!img?.key && !!img?.url),
});
export type CertificateValues = yup.InferType<typeof certificateSchema>;

export const EMPTY_CERTIFICATE: CertificateValues = { title: '', description: '', startAt: '', endAt: '', img: { key: '', url: '' } };

/** The create body, keys in the server's order. */
export function certificateBody(values: CertificateValues) {
  return { title: values.title, description: values.description, img: values.img.key, startAt: values.startAt, endAt: values.endAt || '' };
}
