// The stored language's key and reading rules, shared by the language manager and by the web's
// direction at page load, which must agree on which language an empty store means.

/** The storage item holding the interface language. */
export const LANGUAGE_CODE_ITEM = 'languageCode';

/** The language of a first start, and of a store holding nothing usable. */
export const DEFAULT_LANGUAGE_CODE = 'ar';

export function languageOrDefault(stored: string | null | undefined): string {
  return stored ? stored : DEFAULT_LANGUAGE_CODE;
}

export function languageIsRTL(code: string): boolean {
  return code === 'ar';
}
