import { ar } from './ar';
import type { en } from './en';

// A page load runs in one language (a switch reloads the page), and most run in Arabic: the
// English table is fetched only by a page that reads it.
export const bundledEnglish: typeof en | undefined = undefined;

export function loadEnglish(): Promise<typeof en> {
  return import('./en').then((module) => module.en);
}

export { ar };
