// The stored language's key and reading rules, shared by the language manager and by the web's
// direction at page load, which must agree on which language an empty store means.

/** The storage item holding the interface language. */
export const LANGUAGE_CODE_ITEM = 'languageCode';

/**
 * The web build's direction forced for the next page load (phones keep theirs in the platform);
 * it goes before the stored language until the page has loaded in it.
 */
export const FORCED_DIRECTION_ITEM = 'morlixa.forceRTL';

/** The language of a first start, and of a store holding nothing usable. */
export const DEFAULT_LANGUAGE_CODE = 'ar';

export function languageOrDefault(stored: string | null | undefined): string {
  return stored ? stored : DEFAULT_LANGUAGE_CODE;
}

export function languageIsRTL(code: string): boolean {
  return code === 'ar';
}
