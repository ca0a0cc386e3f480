import { ar } from './ar';
import { en } from './en';

const tables = { ar, en };

export type LanguageCode = keyof typeof tables;

type ArTable = typeof ar;
type EnTable = typeof en;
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

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(tables, value);
}

function createStrings(): Strings {
  // Arabic until the start-up language switch has run: it is the app's first language and the
  // stored default.
  let current: LanguageCode = 'ar';

  // No prototype, so a key from data such as "toString" or "__proto__" finds nothing.
  const target = Object.create(null) as Record<string, unknown>;
  const keys = new Set<string>([...Object.keys(ar), ...Object.keys(en)]);
  for (const key of keys) {
    Object.defineProperty(target, key, {
      enumerable: true,
      get: () => (tables[current] as Record<string, unknown>)[key],
    });
  }
  Object.defineProperty(target, 'setLanguage', {
    value: (code: LanguageCode) => {
      if (isLanguageCode(code)) current = code;
    },
  });
  Object.defineProperty(target, 'getLanguage', { value: () => current });
  return Object.freeze(target) as Strings;
}

/** The one text object of the app; reads always give the current language's text. */
export const strings = createStrings();
