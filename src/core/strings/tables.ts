import { ar } from './ar';
import { en } from './en';

/** A phone's bundle carries both tables, so English is at hand from the start. */
export const bundledEnglish: typeof en | undefined = en;

export function loadEnglish(): Promise<typeof en> {
  return Promise.resolve(en);
}

export { ar };
