// react-native-web has no forced direction: the direction follows the stored language, which the
// web build keeps in localStorage (the same item that the plain key-value storage writes there).
export const LANGUAGE_ITEM = 'languageCode';

function storedCodeWantsRTL(): boolean {
  let code: string | null = null;
  try {
    code = globalThis.localStorage?.getItem(LANGUAGE_ITEM) ?? null;
  } catch {
    code = null;
  }
  return !code || code === 'ar';
}

// Like a phone's forced direction, the page's direction is fixed when it loads: a new stored
// language takes effect at the next load.
const startedRTL = storedCodeWantsRTL();

export function currentLayoutIsRTL(): boolean {
  return startedRTL;
}

/** Nothing to force: the next page load reads the direction from the stored language. */
export function forceLayoutDirection(_rtl: boolean): void {}

/**
 * The root view and the document both carry the direction on the web: modals and toasts render
 * outside the root view and follow the document.
 */
export function rootDirectionProps(code: string): Record<string, string> {
  const dir = code === 'ar' ? 'rtl' : 'ltr';
  if (typeof document !== 'undefined') {
    document.documentElement.dir = dir;
    document.documentElement.lang = code;
  }
  return { dir, lang: code };
}
