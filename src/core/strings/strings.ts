import type { en } from './en';
import { ar, bundledEnglish, loadEnglish } from './tables';

type ArTable = typeof ar;
type EnTable = typeof en;

const tables: { ar: ArTable; en?: EnTable } = { ar, en: bundledEnglish };

export type LanguageCode = 'ar' | 'en';
type SharedKey = keyof ArTable & keyof EnTable;
type OneSidedKey = Exclude<keyof ArTable | keyof EnTable, SharedKey>;
type AnyKey = SharedKey | OneSidedKey;

/**
 * Every top-level key that holds a text (the `errors` group is left out, it is reached as
 * `strings.errors.html` / `strings.errors.data`).
 */
export type StringKey = {
  [K in AnyKey]: (K extends keyof ArTable ? ArTable[K] : EnTable[K & keyof EnTable]) extends string
    ? K
    : never;
}[AnyKey];

/**
 * Keys held by both tables read as their table's type. A key that only one table holds reads as
 * `string | undefined`: there is no fallback to the other language, so it is undefined while the
 * language without it is current, and the type says so.
 */
type Texts = { readonly [K in SharedKey]: ArTable[K] } & {
  readonly [K in OneSidedKey]: string | undefined;
};

export type Strings = Texts & {
  /** Switches every later read to `code`. A code that names no table leaves the language as it was. */
  setLanguage(code: LanguageCode): void;
  getLanguage(): LanguageCode;
} & {
  /**
   * Lookups with a key taken from data (a record's currency code, say). Anything that is not a
   * key of the current table, the empty text included, gives undefined.
   */
  readonly [key: string]: string | undefined;
};

// Compile-time guard: the tables differ by exactly these six keys, and the keys they share hold
// the same kind of value (a text, or the same group).
type Expect<T extends true> = T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- checked by the compiler, never used
type TablesInStep = [
  Expect<Same<Exclude<keyof ArTable, keyof EnTable>, 'attachVideo' | 'constructionCalculator' | 'requestVirtualTour'>>,
  Expect<Same<Exclude<keyof EnTable, keyof ArTable>, 'messageTitle' | 'messageDetails' | 'postSuccess'>>,
  Expect<Same<{ [K in SharedKey]: ArTable[K] }, { [K in SharedKey]: EnTable[K] }>>,
];

// The keys only the English table holds, in its order: every key is known before that table is.
const ENGLISH_ONLY = ['messageTitle', 'messageDetails', 'postSuccess'] as const;
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- checked by the compiler, never used
type EnglishOnlyInStep = Expect<Same<(typeof ENGLISH_ONLY)[number], Exclude<keyof EnTable, keyof ArTable>>>;

const LANGUAGE_CODES: readonly string[] = ['ar', 'en'] satisfies LanguageCode[];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && LANGUAGE_CODES.includes(value);
}

let englishLoad: Promise<void> | undefined;

/**
 * Makes sure the table of `code` is held; resolves once it is. Where a table ships with the app
 * this is already the case; elsewhere it is fetched once. Anything but a language code resolves
 * at once.
 */
export function loadLanguage(code: string): Promise<void> {
  if (code !== 'en' || tables.en) return Promise.resolve();
  // Started after the code being evaluated now has run: the loader of fetched code is set up by
  // then, and a failure to start becomes a rejection rather than an error in the caller.
  englishLoad ??= Promise.resolve()
    .then(loadEnglish)
    .then(
      (table) => {
        tables.en = table;
      },
      (error: unknown) => {
        englishLoad = undefined;
        throw error;
      },
    );
  return englishLoad;
}

/**
 * Runs `run` once the current language's table is held: at once where it is, otherwise when it
 * arrives, or when it cannot be had (the texts then read in Arabic).
 */
export function onceLanguageHeld(run: () => void): void {
  const code = strings.getLanguage();
  if (code !== 'en' || tables.en) {
    run();
    return;
  }
  loadLanguage(code).then(run, run);
}

function createStrings(): Strings {
  // Arabic until the start-up language switch has run: it is the app's first language and the
  // stored default.
  let current: LanguageCode = 'ar';

  // No prototype, so a key from data such as "toString" or "__proto__" finds nothing.
  const target = Object.create(null) as Record<string, unknown>;
  const keys = new Set<string>([...Object.keys(ar), ...ENGLISH_ONLY]);
  // A table still on its way reads as the Arabic one (only a language switch, which reloads the
  // page, can be quicker than the fetch).
  const table = () => (tables[current] ?? tables.ar) as Record<string, unknown>;
  for (const key of keys) {
    Object.defineProperty(target, key, {
      enumerable: true,
      get: () => table()[key],
    });
  }
  Object.defineProperty(target, 'setLanguage', {
    value: (code: LanguageCode) => {
      if (!isLanguageCode(code)) return;
      current = code;
      loadLanguage(code).catch(() => undefined);
    },
  });
  Object.defineProperty(target, 'getLanguage', { value: () => current });
  return Object.freeze(target) as Strings;
}

/** The one text object of the app; reads always give the current language's text. */
export const strings = createStrings();
