import { installFakeLocalStorage, removeFakeLocalStorage } from '../../test-support/fakeLocalStorage';

let storage: Map<string, string>;
beforeEach(() => {
  storage = installFakeLocalStorage();
});
afterAll(removeFakeLocalStorage);

// The web twin reads storage once, when it loads, so each case loads it afresh.
function loadWith(forced: string | null, language: string) {
  if (forced !== null) storage.set('morlixa.forceRTL', forced);
  Object.defineProperty(globalThis, 'navigator', { value: { language }, configurable: true });
  let mod!: typeof import('./direction.web');
  jest.isolateModules(() => {
    mod = require('./direction.web');
  });
  return mod;
}

test.each([
  [null, 'en-US', false],
  [null, 'ar-SA', true],
  ['true', 'en-US', true],
  ['false', 'ar-SA', false],
])('forced %p with browser language %p loads right to left: %p', (forced, language, rtl) => {
  expect(loadWith(forced, language).currentLayoutIsRTL()).toBe(rtl);
});

test('a forced direction waits for the next load', () => {
  const first = loadWith(null, 'en-US');
  first.forceLayoutDirection(true);
  expect(first.currentLayoutIsRTL()).toBe(false);
  jest.isolateModules(() => {
    expect(require('./direction.web').currentLayoutIsRTL()).toBe(true);
  });
});
