export { strings, isLanguageCode } from './strings';
export type { LanguageCode, StringKey, Strings } from './strings';
export { ar } from './ar';
export { en } from './en';
