import { I18nManager } from 'react-native';

/** On phones the layout direction is the one the platform was forced into before the last restart. */
export function currentLayoutIsRTL(): boolean {
  return I18nManager.isRTL;
}

/** Takes effect at the next start of the app. */
export function forceLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** Props that carry the language and direction on the root view (none are needed on phones). */
export function rootDirectionProps(_code: string): Record<string, string> {
  return {};
}
