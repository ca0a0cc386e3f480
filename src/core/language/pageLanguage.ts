// The web page's language and direction are set by a script in its head, before the page draws
// anything: the app's code arrives later, and a first frame drawn in the wrong direction, or a page
// read out in the wrong language, is what this avoids. The app sets the same two values again
// when it draws (core/platform/direction.web.ts) by the same rule.
import { DEFAULT_LANGUAGE_CODE, FORCED_DIRECTION_ITEM, LANGUAGE_CODE_ITEM, languageIsRTL } from './storedLanguage';

/** The language the document is marked with: the one whose direction the page loads in. */
export const PAGE_LANGUAGE = { rtl: 'ar', ltr: 'en' } as const;

/** The `<html>` attributes of a page read before any script: the default language's. */
export function defaultPageAttributes(): string {
  const rtl = languageIsRTL(DEFAULT_LANGUAGE_CODE);
  return `lang="${rtl ? PAGE_LANGUAGE.rtl : PAGE_LANGUAGE.ltr}" dir="${rtl ? 'rtl' : 'ltr'}"`;
}

/**
 * The head script: a forced direction goes first, else the stored language's (the default's when
 * none is stored); storage that cannot be read leaves the default. It loads nothing.
 */
export function pageLanguageScript(): string {
  const text = JSON.stringify;
  return [
    '(function(){',
    `var r=${text(languageIsRTL(DEFAULT_LANGUAGE_CODE))};`,
    'try{var s=window.localStorage;',
    `var f=s.getItem(${text(FORCED_DIRECTION_ITEM)});`,
    `var c=s.getItem(${text(LANGUAGE_CODE_ITEM)})||${text(DEFAULT_LANGUAGE_CODE)};`,
    `r=f==="true"?true:f==="false"?false:c===${text(PAGE_LANGUAGE.rtl)};`,
    '}catch(e){}',
    'var d=document.documentElement;',
    `d.lang=r?${text(PAGE_LANGUAGE.rtl)}:${text(PAGE_LANGUAGE.ltr)};`,
    'd.dir=r?"rtl":"ltr";',
    '})();',
  ].join('');
}
