/*
 * Checks how the web build picks its layout direction at load and how it stores a forced one. Each
 * case seeds the fake storage first and loads the module afterwards, because the direction is
 * fixed at that moment.
 */
import { installFakeLocalStorage, removeFakeLocalStorage } from '../../test-support/fakeLocalStorage';

let storage: Map<string, string>;
beforeEach(() => {
  storage = installFakeLocalStorage();
});
afterAll(removeFakeLocalStorage);

// The web twin reads storage once, when it loads, so each case loads it afresh.
function load() {
  // isolateModules runs its callback synchronously, so `mod` is set before the return.
  let mod!: typeof import('./direction.web');
  jest.isolateModules(() => {
    mod = require('./direction.web');
  });
  return mod;
}

/**
 * A null leaves its item unstored, which differs from storing an empty string.
 */
function loadWith(forced: string | null, language: string | null, browserLanguage = 'en-US') {
  if (forced !== null) storage.set('morlixa.forceRTL', forced);
  if (language !== null) storage.set('languageCode', language);
  Object.defineProperty(globalThis, 'navigator', { value: { language: browserLanguage }, configurable: true });
  return load();
}

// A forced direction beats the stored language, which beats the default; the browser's language
// varies only to show that it has no say.
test.each([
  // forced, stored language, browser language, loads right to left
  [null, null, 'en-US', true],
  [null, null, 'ar-SA', true],
  [null, '', 'en-US', true],
  [null, 'en', 'ar-SA', false],
  [null, 'ar', 'en-US', true],
  ['true', 'en', 'en-US', true],
  ['false', 'ar', 'ar-SA', false],
  ['false', null, 'en-US', false],
])('forced %p, stored %p, browser %p: loads right to left %p', (forced, language, browser, rtl) => {
  expect(loadWith(forced, language, browser).currentLayoutIsRTL()).toBe(rtl);
});

test('without storage the page starts right to left', () => {
  removeFakeLocalStorage();
  expect(load().currentLayoutIsRTL()).toBe(true);
  expect(() => load().forceLayoutDirection(false)).not.toThrow();
});

// Both loads share one storage: the first keeps its direction, the second reads the stored "false"
// ahead of "ar".
test('a forced direction waits for the next load', () => {
  const first = loadWith(null, 'ar');
  first.forceLayoutDirection(false);
  expect(first.currentLayoutIsRTL()).toBe(true);
  expect(load().currentLayoutIsRTL()).toBe(false);
});

test.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
])('the %p root and document read %p', (code, dir) => {
  const documentElement = { dir: '', lang: '' };
  Object.defineProperty(globalThis, 'document', { value: { documentElement }, configurable: true });
  expect(load().rootDirectionProps(code)).toEqual({ dir, lang: code });
  expect(documentElement).toEqual({ dir, lang: code });
  // Deleting works because the property was defined as configurable; left in place, the fake
  // document would outlive the case.
  delete (globalThis as { document?: unknown }).document;
});
