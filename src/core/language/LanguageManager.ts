import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLayoutIsRTL, forceLayoutDirection } from '../platform/direction';
import { restartApp } from '../platform/restart';
import { strings, type LanguageCode } from '../strings/strings';

export const LANGUAGE_CODE_ITEM = 'languageCode';
const DEFAULT_CODE: LanguageCode = 'ar';
const RESTART_DELAY_MS = 10;

const wantsRTL = (code: string) => code === 'ar';

/**
 * The interface language: kept under "languageCode", applied to the texts, and kept in step with
 * the layout direction, which only changes through a restart. Holds no state of its own.
 */
export const LanguageManager = {
  async getCurrentLanguageCode(): Promise<string> {
    const stored = await AsyncStorage.getItem(LANGUAGE_CODE_ITEM);
    return stored ? stored : DEFAULT_CODE;
  },

  async saveLanguageCode(code: string): Promise<void> {
    await AsyncStorage.setItem(LANGUAGE_CODE_ITEM, code);
  },

  async switchTo(code: string): Promise<void> {
    strings.setLanguage(code as LanguageCode);
    await LanguageManager.saveLanguageCode(code);
    const rtl = wantsRTL(code);
    if (rtl !== currentLayoutIsRTL()) {
      forceLayoutDirection(rtl);
      setTimeout(restartApp, RESTART_DELAY_MS);
    }
  },

  async switchLanguage(code: string): Promise<void> {
    const stored = await AsyncStorage.getItem(LANGUAGE_CODE_ITEM);
    if (stored !== code) await LanguageManager.switchTo(code);
  },

  async startup(): Promise<void> {
    const code = await LanguageManager.getCurrentLanguageCode();
    await LanguageManager.switchTo(code);
  },
};
