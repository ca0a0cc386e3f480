// Texts that come from users may be in either language, whatever the app's. These keep each one
// reading in its own direction, and keep numbers that stand with a sign or a unit in their order.

// Hebrew and Arabic letters; the Arabic-Indic digits among them have no direction of their own.
const RTL_LETTER = /[\u0590-\u065F\u066A-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
// The first letter that has a direction of its own: Latin, Greek, Cyrillic, Hebrew or Arabic.
const STRONG_LETTER = new RegExp(`[A-Za-z\\u00C0-\\u024F\\u0370-\\u03FF\\u0400-\\u04FF]|${RTL_LETTER.source}`);

/** The direction of a text's first strong letter; undefined for a text without letters. */
export function firstStrongDirection(text: string): 'rtl' | 'ltr' | undefined {
  const first = STRONG_LETTER.exec(text)?.[0];
  if (!first) return undefined;
  return RTL_LETTER.test(first) ? 'rtl' : 'ltr';
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A number joined to its sign or unit ("#12", "2750 متر مربع"), set apart from the text around
 * it so that neither layout turns it round: it reads in the direction of its own first letter.
 */
export function isolate(text: string): string {
  return text ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
}
