/*
 * Runs the generated head script against a fake window and document and checks the language and
 * direction it sets. The same stored items are then given to the app's own web direction module,
 * so the two readings of storage cannot drift apart unnoticed.
 */
import { defaultPageAttributes, pageLanguageScript } from './pageLanguage';
import { installFakeLocalStorage, removeFakeLocalStorage } from '../../test-support/fakeLocalStorage';

type Page = { lang: string; dir: string };

/** Runs the head script in a page of its own, with `storage` as the page's localStorage. */
function runScript(storage: { getItem: (key: string) => string | null } | 'denied'): Page {
  const documentElement: Page = { lang: 'en', dir: '' };
  const window = {} as { localStorage?: unknown };
  // A getter, so that with 'denied' merely touching localStorage throws, before any getItem call.
  Object.defineProperty(window, 'localStorage', {
    get: () => {
      if (storage === 'denied') throw new Error('Access is denied for this document.');
      return storage;
    },
  });
  // The parameters named window and document shadow the globals, so the script sees only these
  // fakes.
  new Function('window', 'document', pageLanguageScript())(window, { documentElement });
  return documentElement;
}

/** What the app's own web direction makes of the same storage, loaded afresh. */
function appDirection(items: Map<string, string>): 'rtl' | 'ltr' {
  const storage = installFakeLocalStorage();
  items.forEach((value, key) => storage.set(key, value));
  let rtl = false;
  jest.isolateModules(() => {
    rtl = (require('../platform/direction.web') as typeof import('../platform/direction.web')).currentLayoutIsRTL();
  });
  removeFakeLocalStorage();
  return rtl ? 'rtl' : 'ltr';
}

// The page's lang follows the direction, not the stored code: 'fr' is not right to left, so the
// page reads 'en'. A forced 'true' beats a stored 'en', while 'maybe' is neither 'true' nor
// 'false' and the stored language decides.
test.each([
  // forced direction, stored language, the page's lang and dir
  [null, null, 'ar', 'rtl'],
  [null, '', 'ar', 'rtl'],
  [null, 'ar', 'ar', 'rtl'],
  [null, 'en', 'en', 'ltr'],
  [null, 'fr', 'en', 'ltr'],
  ['true', 'en', 'ar', 'rtl'],
  ['false', 'ar', 'en', 'ltr'],
  ['false', null, 'en', 'ltr'],
  ['maybe', 'en', 'en', 'ltr'],
])('forced %p, stored %p: the page reads lang %p, dir %p, as the app lays itself out', (forced, language, lang, dir) => {
  const items = new Map<string, string>();
  // The keys are spelled out, so renaming a stored item fails here.
  if (forced !== null) items.set('morlixa.forceRTL', forced);
  if (language !== null) items.set('languageCode', language);
  expect(runScript({ getItem: (key) => items.get(key) ?? null })).toEqual({ lang, dir });
  expect(appDirection(items)).toBe(dir);
});

test('storage the page may not read leaves the default language, Arabic, right to left', () => {
  expect(runScript('denied')).toEqual({ lang: 'ar', dir: 'rtl' });
  expect(defaultPageAttributes()).toBe('lang="ar" dir="rtl"');
});
