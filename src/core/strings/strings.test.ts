/*
 * Checks the `strings` object and the two tables behind it. One part switches the language and
 * reads texts through `strings`, including keys that come from data or that a single table holds.
 * The other part inspects `ar` and `en` directly for their key sets, key order and leftover
 * placeholders. The current language is state shared by the whole module, so each test relies on
 * starting in Arabic.
 */
import { ar, en, strings, type LanguageCode } from '.';

afterEach(() => strings.setLanguage('ar'));

/**
 * These two lists repeat the one-sided keys that the compile-time guard in strings.ts names.
 * Giving a key to one table alone means changing both places, and `ENGLISH_ONLY` too for an
 * English one.
 */
const onlyArabic = ['attachVideo', 'constructionCalculator', 'requestVirtualTour'];
const onlyEnglish = ['messageTitle', 'messageDetails', 'postSuccess'];

// The first keys of the tables, in the order the screens' texts were laid down.
const head = [
  'error',
  'tryAgain',
  'errors',
  'guest',
  'all',
  'confirmLocation',
  'failedToCall',
  'requiredFields',
  'done',
  'savePhoto',
  'downloaded',
  'switchLang',
  'requestDetailes',
  'succesfully',
  'AdLocationOnMap',
];
const tail = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

/**
 * Flattens a table into its texts and descends into groups, so `errors` adds its two texts. A
 * value that is neither a text nor an object would slip through as no text at all.
 */
function allTexts(table: object): string[] {
  return Object.values(table).flatMap((value) =>
    typeof value === 'string' ? [value] : allTexts(value as object),
  );
}

test('the object starts in Arabic', () => {
  // A separate module registry builds a new `strings`, so this sees the true starting language and
  // not the one the `afterEach` sets.
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('./strings')>('./strings').strings;
    expect(fresh.getLanguage()).toBe('ar');
    expect(fresh.logOut).toBe('تسجيل الخروج');
  });
});

test.each([
  ['ar', 'SAR', 'ريال'],
  ['ar', 'RIYAL', 'ريال'],
  ['ar', 'EGP', 'جنيه'],
  ['ar', 'DIRHAM', 'درهم'],
  ['en', 'SAR', 'SAR'],
  ['en', 'RIYAL', 'SAR'],
  ['en', 'EGP', 'EGP'],
  ['en', 'DIRHAM', 'Dirham'],
] as const)('in %s the currency code %s reads %s', (lang, code, word) => {
  strings.setLanguage(lang);
  // Widening the literal to `string` makes the lookup use the index signature, as it would for a
  // code read from a record.
  const currency: string = code;
  expect(strings[currency]).toBe(word);
});

test.each(['', 'USD', 'toString', '__proto__', 'constructor'])(
  'a currency code %p that is no key gives no word in either language',
  (code) => {
    // `toString` and `constructor` would find inherited members on an ordinary object; `strings`
    // has no prototype, so they give undefined.
    expect(strings[code]).toBeUndefined();
    strings.setLanguage('en');
    expect(strings[code]).toBeUndefined();
  },
);

test('switching the language changes every later read, and back', () => {
  expect(strings.logOut).toBe('تسجيل الخروج');
  // The English text is read with no wait after the switch, so this passes only where the English
  // table is already held.
  strings.setLanguage('en');
  expect(strings.getLanguage()).toBe('en');
  expect(strings.logOut).toBe('Logout');
  strings.setLanguage('ar');
  expect(strings.getLanguage()).toBe('ar');
  expect(strings.logOut).toBe('تسجيل الخروج');
});

test('a code that names no table leaves the language as it was', () => {
  // Starting from English matters: a bad code that reset the language to Arabic would go unnoticed
  // from the default.
  strings.setLanguage('en');
  strings.setLanguage('fr' as LanguageCode);
  expect(strings.getLanguage()).toBe('en');
  expect(strings.logOut).toBe('Logout');
});

test.each(['ar', 'en'] as const)('the errors group is the same in %s', (lang) => {
  strings.setLanguage(lang);
  expect(strings.errors.data).toBe('Data Error');
  expect(strings.errors.html).toBe('html response from');
});

test('tryAgain in English has nothing before its first letter', () => {
  strings.setLanguage('en');
  expect(strings.tryAgain).toBe('Try Again');
});

test.each(['ar', 'en'] as const)('failedToCall in %s ends in a line break for the number', (lang) => {
  strings.setLanguage(lang);
  // Without the `m` flag `$` matches just the very end, so the text needs a visible character and
  // then exactly one line break.
  expect(strings.failedToCall).toMatch(/\S\n$/);
});

test('a key only one table holds reads as undefined in the other language', () => {
  expect(strings.attachVideo).toBe('اضافة فيديو');
  expect(strings.postSuccess).toBeUndefined();
  strings.setLanguage('en');
  expect(strings.attachVideo).toBeUndefined();
  expect(strings.postSuccess).toBe('The request is under review now.');
});

test('both tables hold the same keys but for the six one-sided ones', () => {
  const arKeys = Object.keys(ar);
  const enKeys = Object.keys(en);
  // Sorting both sides makes this a comparison of sets; key order has its own test below.
  expect(arKeys.filter((k) => !enKeys.includes(k)).sort()).toEqual([...onlyArabic].sort());
  expect(enKeys.filter((k) => !arKeys.includes(k)).sort()).toEqual([...onlyEnglish].sort());
  expect(Object.keys(ar.errors)).toEqual(['html', 'data']);
  expect(Object.keys(en.errors)).toEqual(['html', 'data']);
});

test.each([
  ['ar', ar],
  ['en', en],
] as const)('the %s table keeps the keys in table order', (_lang, table) => {
  const keys = Object.keys(table);
  expect(keys.slice(0, head.length)).toEqual(head);
  // Feature blocks are added after the weekdays; the weekdays stay one block in order.
  const weekdays = keys.indexOf(tail[0]);
  // If `saturday` were missing, `indexOf` would give -1 and the slice from -1 to 6 would be empty,
  // so the test still fails.
  expect(keys.slice(weekdays, weekdays + tail.length)).toEqual(tail);
});

// Misspelt keys stay misspelt: the screens read them this way.
const oddKeys = [
  'AdLocationOnMap',
  '_3DTitle',
  'updated_at',
  'requestDetailes',
  'succesfully',
  'signleAdZoom',
  'adAddedToArchvive',
];

test.each(oddKeys)('the key %s is spelt as the screens read it', (key) => {
  expect(typeof strings[key]).toBe('string');
  strings.setLanguage('en');
  expect(typeof strings[key]).toBe('string');
});

test.each([
  ['ar', ar],
  ['en', en],
] as const)('no %s text carries a format placeholder or markup', (_lang, table) => {
  // Matches forms such as `%s`, `%1$d`, `{0}`, `{{`, `${` and `<b>`. A bare percent sign, as in
  // "50%", passes.
  const placeholder = /%\d*\$?[sdif@]|\{\d*\}|\{\{|\$\{|<\/?[a-z]+[^>]*>/i;
  const offending = allTexts(table).filter((text) => placeholder.test(text));
  // Comparing the offending texts with an empty list makes a failure print them.
  expect(offending).toEqual([]);
});
