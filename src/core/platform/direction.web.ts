import { FORCED_DIRECTION_ITEM, LANGUAGE_CODE_ITEM, languageIsRTL, languageOrDefault } from '../language/storedLanguage';

// react-native-web has no forced direction of its own, so the web build keeps one the way a phone
// does: a forced direction is stored and takes effect at the next page load. Until one has been
// forced, the page starts in the stored language's direction (the store of the web build is
// localStorage), and with none stored in the default language's, so that a first visit needs
// no reload to settle. The page's head script (src/core/language/pageLanguage.ts) follows the
// same rule for the document before the app has loaded.
export { FORCED_DIRECTION_ITEM };

function readItem(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function directionAtLoad(): boolean {
  const forced = readItem(FORCED_DIRECTION_ITEM);
  if (forced === 'true') return true;
  if (forced === 'false') return false;
  return languageIsRTL(languageOrDefault(readItem(LANGUAGE_CODE_ITEM)));
}

const startedRTL = directionAtLoad();

/** The direction the page loaded in; like a phone's, it changes only through a restart. */
export function currentLayoutIsRTL(): boolean {
  return startedRTL;
}

/** Takes effect at the next page load. */
export function forceLayoutDirection(rtl: boolean): void {
  try {
    globalThis.localStorage?.setItem(FORCED_DIRECTION_ITEM, String(rtl));
  } catch {
    // Without storage every load starts in the default language's direction.
  }
}

/**
 * The root view and the document both carry the direction on the web: modals and toasts render
 * outside the root view and follow the document.
 */
export function rootDirectionProps(code: string): Record<string, string> {
  const dir = languageIsRTL(code) ? 'rtl' : 'ltr';
  if (typeof document !== 'undefined') {
    document.documentElement.dir = dir;
    document.documentElement.lang = code;
  }
  return { dir, lang: code };
}
