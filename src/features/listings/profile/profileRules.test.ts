/*
 * Pins down the advertiser page's rules as plain functions, mostly through tables whose last
 * column is the expected result. The cases lean towards the edges: ids of mixed type, missing
 * accounts, unknown roles and text lengths on either side of a limit.
 */
import { URL } from '../../../core/config';
import {
  accountReportBody,
  initial,
  isMyProfile,
  reportProblem,
  roleName,
  shareContent,
  shownAccount,
} from './profileRules';

// Ids are compared as numbers, so 2 equals "2". In the last row the account has no id at all,
// which fails the check before any comparison with -1.
test.each([
  ['signed in, own account', true, { id: 2 }, { id: 2 }, true],
  ['signed in, ids as number and text', true, { id: 2 }, { id: '2' }, true],
  ['signed in, another account', true, { id: 3 }, { id: 2 }, false],
  ['signed out, even with a stale user', false, { id: 2 }, { id: 2 }, false],
  ['account not loaded', true, undefined, { id: 2 }, false],
  ['signed-out placeholder against a failed load', true, {}, { id: -1 }, false],
])('isMyProfile: %s', (_name, loggedIn, account, user, expected) => {
  expect(isMyProfile(loggedIn, account as never, user)).toBe(expected);
});

// toBe compares identity, so the very object passed in must come back, not a merged copy.
test('the own page shows the store user, others the loaded account', () => {
  const loaded = { id: 2, name: 'before edit' };
  const user = { id: 2, name: 'after edit' };
  expect(shownAccount(loaded, user, true)).toBe(user);
  expect(shownAccount(loaded, user, false)).toBe(loaded);
});

// "toString" can find an inherited function instead of no entry; that has no nameEn, so the result
// is still empty.
test.each([
  ['BROKER', 'ar', 'مسوق عقاري'],
  ['BROKER', 'en', 'Real-estate marketer'],
  ['ADMIN', 'ar', 'مدير'],
  ['DEVELOPER', 'en', 'Real-estate developer'],
  ['INVESTOR', 'ar', ''],
  ['INVESTOR', 'en', ''],
  [undefined, 'ar', ''],
  ['toString', 'en', ''],
])('the role line of %s in %s', (role, lang, expected) => {
  expect(roleName(role, lang)).toBe(expected);
});

// Blanks count towards the length: the third text has 4 characters and is too short, while five
// blanks pass.
test.each([
  ['', 'يجب إدخال وصف مختصر للبلاغ'],
  ['abcd', 'أقل عدد حروف 5'],
  ['  ب ', 'أقل عدد حروف 5'],
  ['     ', null],
  ['abcde', null],
  ['ب'.repeat(360), null],
  ['ب'.repeat(361), '360 أقصي عدد حروف'],
])('a report text of %j', (text, expected) => {
  expect(reportProblem(text)).toBe(expected);
});

test('the report body names the reported account and sends the text as typed', () => {
  expect(accountReportBody('  spam  ', 42)).toEqual({
    description: '  spam  ',
    reasonId: '11d9c01b-139c-4e97-9839-bab1f6afe433',
    reporterId: 42,
  });
});

test('the share text for account 42', () => {
  expect(shareContent({ id: 42, name: 'مكتب الأفق' })).toEqual({
    title: 'مكتب الأفق',
    message: `${URL.webURL}/agents/42`,
  });
});

test.each([
  ['noura', 'N'],
  ['  نورة', 'ن'],
  ['', ''],
  [undefined, ''],
])('the letter of %j', (name, letter) => {
  expect(initial(name)).toBe(letter);
});
