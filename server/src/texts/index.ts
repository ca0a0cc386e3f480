import { ar } from './ar';
import { en } from './en';

export type TextKey = keyof typeof ar;
export type Language = 'ar' | 'en';
export type TextParams = Readonly<Record<string, string | number>>;

/** A text of the tables, named by key, worded in the caller's language when the reply is sent. */
export interface Said {
  readonly key: TextKey;
  readonly params?: TextParams;
}

export function said(key: TextKey, params?: TextParams): Said {
  return params ? { key, params } : { key };
}

export function isSaid(value: unknown): value is Said {
  return typeof value === 'object' && value !== null && typeof (value as Said).key === 'string' && (value as Said).key in ar;
}

const TABLES: Record<Language, Record<TextKey, string>> = { ar, en };

/** The language of an `Accept-Language` header: English when its first tag is English, else Arabic. */
export function languageOf(header: string | string[] | undefined): Language {
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') ? 'en' : 'ar';
}

export function word(language: Language, text: Said | string): string {
  if (typeof text === 'string') return text;
  const template = TABLES[language][text.key];
  const params = text.params;
  if (!params) return template;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}
