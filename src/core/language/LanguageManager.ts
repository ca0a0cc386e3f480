import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLayoutIsRTL, forceLayoutDirection } from '../platform/direction';
import { restartApp } from '../platform/restart';
import { strings, type LanguageCode } from '../strings/strings';
import { LANGUAGE_CODE_ITEM, languageIsRTL, languageOrDefault } from './storedLanguage';

export { LANGUAGE_CODE_ITEM } from './storedLanguage';

const RESTART_DELAY_MS = 10;

/**
 * The interface language: kept under "languageCode", applied to the texts, and kept in step with
 * the layout direction, which only changes through a restart. Holds no state of its own.
 */
export const LanguageManager = {
  async getCurrentLanguageCode(): Promise<string> {
    return languageOrDefault(await AsyncStorage.getItem(LANGUAGE_CODE_ITEM));
  },

  async saveLanguageCode(code: string): Promise<void> {
    await AsyncStorage.setItem(LANGUAGE_CODE_ITEM, code);
  },

  async switchTo(code: string): Promise<void> {
    strings.setLanguage(code as LanguageCode);
    await LanguageManager.saveLanguageCode(code);
    const rtl = languageIsRTL(code);
    if (rtl !== currentLayoutIsRTL()) {
      forceLayoutDirection(rtl);
      setTimeout(restartApp, RESTART_DELAY_MS);
    }
  },

  /**
   * The user's choice: stored first, so that a failed write leaves the texts and the direction as
   * they were (and rejects) instead of a switched table under the old direction.
   */
  async switchLanguage(code: string): Promise<void> {
    const stored = await AsyncStorage.getItem(LANGUAGE_CODE_ITEM);
    if (stored === code) return;
    await LanguageManager.saveLanguageCode(code);
    strings.setLanguage(code as LanguageCode);
    const rtl = languageIsRTL(code);
    if (rtl !== currentLayoutIsRTL()) {
      forceLayoutDirection(rtl);
      setTimeout(restartApp, RESTART_DELAY_MS);
    }
  },

  async startup(): Promise<void> {
    const code = await LanguageManager.getCurrentLanguageCode();
    await LanguageManager.switchTo(code);
  },
};
