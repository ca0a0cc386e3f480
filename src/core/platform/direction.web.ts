// react-native-web has no forced direction of its own, so the web build keeps one the way a phone
// does: a forced direction is stored and takes effect at the next page load; until one has been
// forced, the page follows the browser's language.
export const FORCED_DIRECTION_ITEM = 'morlixa.forceRTL';

function readForced(): string | null {
  try {
    return globalThis.localStorage?.getItem(FORCED_DIRECTION_ITEM) ?? null;
  } catch {
    return null;
  }
}

function directionAtLoad(): boolean {
  const forced = readForced();
  if (forced === 'true') return true;
  if (forced === 'false') return false;
  return (globalThis.navigator?.language ?? '').toLowerCase().startsWith('ar');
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
    // Without storage the page keeps following the browser's language.
  }
}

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
