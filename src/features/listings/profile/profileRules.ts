// What the advertiser page derives from its loads, kept apart from the screen so that each rule
// is checked without rendering.
import { URL, USER_TYPES } from '../../../core/config';

/** The account as the page reads it; every field may be missing from a bad reply. */
export type ProfileAccount = {
  id?: number;
  name?: string;
  role?: string;
  createdAt?: string;
  profile?: { avatar?: string; cover?: string } | null;
};

export const ProfileTab = { properties: 'PROPERTIES', certificates: 'CERTIFICATES' } as const;
export type ProfileTab = (typeof ProfileTab)[keyof typeof ProfileTab];

/** The tabs, labelled in Arabic in both languages. */
export const PROFILE_TABS: readonly { id: ProfileTab; label: string }[] = [
  { id: ProfileTab.properties, label: 'العقارات' },
  { id: ProfileTab.certificates, label: 'الشهادات' },
];

/** A loaded payload's account, when it is one. */
export function accountOf(payload: unknown): ProfileAccount | undefined {
  const account = payload && typeof payload === 'object' ? (payload as { account?: unknown }).account : undefined;
  return account && typeof account === 'object' && !Array.isArray(account) ? (account as ProfileAccount) : undefined;
}

/** A loaded payload's list under `key`, or an empty list. */
export function listOf<T>(payload: unknown, key: string): T[] {
  const list = payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[key] : undefined;
  return Array.isArray(list) ? list.filter((item): item is T => !!item && typeof item === 'object') : [];
}

/** The own page: signed in, and the loaded account is the store's user. */
export function isMyProfile(
  isloggedIn: boolean,
  account: ProfileAccount | undefined,
  user: { id?: unknown } | undefined,
): boolean {
  return isloggedIn && account?.id !== undefined && user?.id !== undefined && Number(account.id) === Number(user.id);
}

/** The loaded account, except on the own page, where the store's user (kept current by editing) shows. */
export function shownAccount(
  account: ProfileAccount | undefined,
  user: ProfileAccount | undefined,
  own: boolean,
): ProfileAccount | undefined {
  return own && user ? user : account;
}

/** The role's name in the store's language; empty for a role without a name. */
export function roleName(role: string | undefined, lang: string): string {
  const row = role ? USER_TYPES[role] : undefined;
  if (!row) return '';
  return (lang === 'ar' ? row.nameAr : row.nameEn) ?? '';
}

/** The first character of the name, upper-cased; empty without a name. */
export function initial(name: string | undefined): string {
  return typeof name === 'string' ? Array.from(name.trim())[0]?.toUpperCase() ?? '' : '';
}

export function shareContent(account: ProfileAccount): { title: string; message: string } {
  return { title: account.name ?? '', message: `${URL.webURL}/agents/${account.id}` };
}

/** The one report reason the app sends. */
export const ACCOUNT_REPORT_REASON_ID = '11d9c01b-139c-4e97-9839-bab1f6afe433';
export const REPORT_MIN_LENGTH = 5;
export const REPORT_MAX_LENGTH = 360;

/** What is wrong with a report's text as typed (blanks count); null when it may be sent. */
export function reportProblem(text: string): string | null {
  if (text.length === 0) return 'يجب إدخال وصف مختصر للبلاغ';
  if (text.length < REPORT_MIN_LENGTH) return 'أقل عدد حروف 5';
  if (text.length > REPORT_MAX_LENGTH) return '360 أقصي عدد حروف';
  return null;
}

/**
 * The report body. `reporterId` names the account reported, the one the page shows; the server
 * takes the reporter from the session.
 */
export function accountReportBody(description: string, userId: number | undefined) {
  return { description, reasonId: ACCOUNT_REPORT_REASON_ID, reporterId: userId };
}
