/*
 * Pins the pure rules of the content feature by calling them directly, with no screen rendered and
 * no store. Inputs sit in tables beside the literal results they must give, so a changed wording
 * or date pattern in a rule fails here. The editor form is checked in two halves: what its schema
 * rejects, and what body a filled form becomes.
 */
import { needsAboutText } from './aboutRules';
import { asksReload } from './blogReload';
import { blogDate, paperDate } from './blogRules';
import { blogSchema, createBody, EMPTY_BLOG_FORM } from './createBlogRules';
import { dotsFor, failureText, issueOf } from './newspaperRules';
import { gateFor } from './useRoleGate';

// The dates are read in the phone's zone; the tests run in UTC.
test.each([
  ['2024-03-05T14:30:00.000Z', '05-03-2024 PM 02:30'],
  ['2024-03-05T09:05:00.000Z', '05-03-2024 AM 09:05'],
  ['2024-12-31T21:40:00.000Z', '31-12-2024 PM 09:40'],
  ['not a date', ''],
  [undefined, ''],
])('a post created at %s reads %j', (at, text) => {
  expect(blogDate(at)).toBe(text);
});

// A missing date has to be caught before dayjs is called, since dayjs(undefined) means the current
// moment and would print today.
test('the newspaper date is day/month/year with two digits, and nothing without a date', () => {
  expect(paperDate('2024-03-07T09:00:00.000Z')).toBe('07/03/2024');
  expect(paperDate(undefined)).toBe('');
});

test.each([
  [undefined, undefined, false],
  [undefined, '', false],
  [undefined, 'a1', true],
  ['a1', 'a1', false],
  ['a1', 'b2', true],
  ['b2', '', false],
])('the list marker going from %j to %j reloads: %s', (previous, next, reload) => {
  expect(asksReload(previous, next)).toBe(reload);
});

test('twelve pages give twelve dots; the current one is marked', () => {
  // Pages count from 1 while the array counts from 0, so page 5 is the dot at index 4.
  const dots = dotsFor(12, 5);
  expect(dots).toHaveLength(12);
  expect(dots.filter((dot) => dot.current).map((dot) => dot.page)).toEqual([5]);
  expect(dotsFor(12, 1)[0].current).toBe(true);
  expect(dotsFor(0, 1)).toEqual([]);
});

test.each([
  ['a reply with its message', { response: {}, data: { message: 'لا يوجد عدد' } }, 'لا يوجد عدد'],
  ['no reply at all', { data: { message: 'Network Error' } }, undefined],
  ['a reply without a message', { response: {}, data: {} }, undefined],
])('the newspaper toast for %s', (_what, error, text) => {
  expect(failureText(error)).toBe(text);
});

test('only a success envelope with a paper gives an issue', () => {
  const paper = { number: 1, updatedAt: 'x', url: 'u' };
  expect(issueOf({ status: 'success', message: '', payload: { paper } })).toEqual(paper);
  // The same paper as in the success case, so the status alone makes the difference.
  expect(issueOf({ status: 'fail', message: '', payload: { paper } })).toBeUndefined();
  expect(issueOf({ status: 'success', message: '', payload: {} })).toBeUndefined();
});

// Roles have no ranking: a role opens a screen only by being listed.
test.each([
  [['ADMIN', 'INVESTOR'], false, undefined, 'signedOut'],
  [['ADMIN', 'INVESTOR'], true, 'INVESTOR', 'open'],
  [['ADMIN', 'INVESTOR'], true, 'CLIENT', 'refused'],
  [['ADMIN'], true, 'INVESTOR', 'refused'],
  [['ADMIN'], true, 'ADMIN', 'open'],
])('a screen for %j, signed in %s as %s: %s', (allowed, signedIn, role, verdict) => {
  expect(gateFor(allowed, signedIn, role)).toBe(verdict);
});

test('the about text is asked for only while none is held', () => {
  // An empty string counts as holding no text, just like undefined.
  expect(needsAboutText('')).toBe(true);
  expect(needsAboutText(undefined)).toBe(true);
  expect(needsAboutText('عن مورليكسا')).toBe(false);
});

describe('the editor form', () => {
  const file = { key: 'k.jpg', url: 'http://x/k.jpg' };
  const messagesOf = (values: object) => {
    try {
      // Each row names only what differs from the empty form. With abortEarly off, yup gathers the
      // messages of all failing fields instead of throwing at the first.
      blogSchema.validateSync({ ...EMPTY_BLOG_FORM, ...values }, { abortEarly: false });
      return [];
    } catch (error) {
      // Sorted, as is the longest expected list, so the order in which yup reports fields doesn't
      // matter.
      return (error as { errors: string[] }).errors.sort();
    }
  };
  // A title of three spaces is trimmed to nothing before the required check, and a file with a url
  // but an empty key still counts as missing.
  test.each([
    [{}, ['ادخل اسم الشهادة', 'ادخل الوصف', 'ارفق صورة رئيسية للمقالة', 'اختر تصنيف المقالة'].sort()],
    [{ catId: 2, title: 'خبر', details: '<p>a</p>', file }, []],
    [{ catId: 2, title: '   ', details: '<p>a</p>', file }, ['ادخل اسم الشهادة']],
    [{ catId: 2, title: 'خبر', details: '<p>a</p>', file: { key: '', url: 'u' } }, ['ارفق صورة رئيسية للمقالة']],
    [{ title: 'خبر', details: '<p>a</p>', file }, ['اختر تصنيف المقالة']],
  ])('values %j give %j', (values, messages) => {
    expect(messagesOf(values)).toEqual(messages);
  });

  test('the create body carries the HTML, the cover key and the category as received', () => {
    // The category '3' stays a string, and of the file only its key is sent.
    expect(createBody({ catId: '3', title: 'خبر', details: '<p><strong>a</strong></p>', file })).toEqual({
      title: 'خبر',
      details: '<p><strong>a</strong></p>',
      image: 'k.jpg',
      blogCategoryId: '3',
    });
  });
});
