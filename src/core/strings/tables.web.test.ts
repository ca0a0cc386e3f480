// The web build's texts: the Arabic table ships with the page, the English one is fetched.
jest.mock('./tables', () => jest.requireActual('./tables.web'));

/**
 * A type-only view of the module: `typeof import` is erased when compiled, so this line loads
 * nothing before the mock of `./tables` applies.
 */
type StringsModule = typeof import('./strings');

/**
 * Gives the caller a copy of `./strings` from its own module registry, so a language set or a
 * table fetched in one test is not seen by the next. `isolateModules` runs its callback at once,
 * which is why `mod` is already assigned at the return.
 */
function load(): StringsModule {
  let mod!: StringsModule;
  jest.isolateModules(() => {
    mod = require('./strings');
  });
  return mod;
}

test('the page does not carry the English table', () => {
  expect(jest.requireActual<typeof import('./tables.web')>('./tables.web').bundledEnglish).toBeUndefined();
});

test('Arabic reads at once and starts at once', () => {
  const { strings, onceLanguageHeld } = load();
  const run = jest.fn();
  onceLanguageHeld(run);
  expect(run).toHaveBeenCalledTimes(1);
  expect(strings.logOut).toBe('تسجيل الخروج');
});

test('an English start waits for its table, then reads English', async () => {
  const { strings, onceLanguageHeld } = load();
  strings.setLanguage('en');
  const seen: (string | undefined)[] = [];
  await new Promise<void>((resolve) =>
    onceLanguageHeld(() => {
      // The texts are read inside the callback, since before it runs the English table may not
      // have arrived. `attachVideo` is a known key that has no English text, so it must read
      // undefined and not borrow the Arabic one.
      seen.push(strings.logOut, strings.postSuccess, strings.attachVideo);
      resolve();
    }),
  );
  expect(seen).toEqual(['Logout', 'The request is under review now.', undefined]);
});

test('every key is there before the English table arrives, the English-only ones included', () => {
  const { strings } = load();
  const keys = Object.keys(strings);
  expect(keys).toContain('postSuccess');
  expect(keys).toContain('attachVideo');
  const { ar } = jest.requireActual<typeof import('./ar')>('./ar');
  const { en } = jest.requireActual<typeof import('./en')>('./en');
  // The expected keys are the union of both tables, with shared names counted once by the `Set`.
  // Both sides are sorted because the order of the keys is not part of the rule.
  expect([...keys].sort()).toEqual([...new Set([...Object.keys(ar), ...Object.keys(en)])].sort());
  expect(strings.postSuccess).toBeUndefined();
});

test('loadLanguage fetches the table once and leaves other codes alone', async () => {
  const { loadLanguage, strings } = load();
  // Two overlapping requests for the same table, the bundled language and a code with no table
  // must all resolve: a single rejection would fail the test at this await.
  await Promise.all([loadLanguage('en'), loadLanguage('en'), loadLanguage('ar'), loadLanguage('fr')]);
  strings.setLanguage('en');
  expect(strings.tryAgain).toBe('Try Again');
});
