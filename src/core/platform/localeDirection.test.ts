// The web's direction check runs on every text and view that reads the locale: both of its
// answers must come from its cache after the first call, or each left-to-right call pays for a
// new Intl.Locale.
// The library ships no types for its inner modules.
const { isLocaleRTL } = require('react-native-web/dist/cjs/modules/useLocale/isLocaleRTL') as {
  isLocaleRTL: (locale: string) => boolean;
};

describe('the direction check of the web build', () => {
  it.each([
    ['en-US', false],
    ['ar-SA', true],
  ])('answers %s (%s) from its cache after the first call', (locale, rtl) => {
    const made = jest.spyOn(Intl, 'Locale');
    try {
      expect(isLocaleRTL(locale)).toBe(rtl);
      const afterFirst = made.mock.calls.length;
      expect(isLocaleRTL(locale)).toBe(rtl);
      expect(isLocaleRTL(locale)).toBe(rtl);
      expect(made.mock.calls.length).toBe(afterFirst);
    } finally {
      made.mockRestore();
    }
  });
});
