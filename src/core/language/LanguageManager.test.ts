/*
 * Tests how a language choice moves through storage, the texts and the layout direction, with the
 * direction and restart modules faked and the timers under the test's control. Each case sets the
 * stored code and, where it matters, the current layout, then makes one call and looks at what was
 * saved, which texts show, which direction was forced and whether a restart followed. Failed reads
 * and writes show how far each path gets before it rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLayoutIsRTL, forceLayoutDirection } from '../platform/direction';
import { restartApp } from '../platform/restart';
import { strings } from '../strings/strings';
import { LANGUAGE_CODE_ITEM, LanguageManager } from './LanguageManager';

jest.mock('../platform/direction', () => ({
  currentLayoutIsRTL: jest.fn(),
  forceLayoutDirection: jest.fn(),
}));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));

const layoutIsRTL = currentLayoutIsRTL as jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps return values, so a layout set by one test would carry
  // into the next; tests that depend on the layout set it themselves.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The texts start in Arabic, so an English "Logout" can only come from the call under test.
  strings.setLanguage('ar');
});

afterEach(() => jest.useRealTimers());

async function stored(code: string | null) {
  if (code === null) await AsyncStorage.removeItem(LANGUAGE_CODE_ITEM);
  else await AsyncStorage.setItem(LANGUAGE_CODE_ITEM, code);
}

describe('startup', () => {
  test.each([
    // stored, laid out RTL, expected texts, forced direction (undefined: no restart)
    [null, false, 'تسجيل الخروج', true],
    [null, true, 'تسجيل الخروج', undefined],
    ['', true, 'تسجيل الخروج', undefined],
    ['ar', true, 'تسجيل الخروج', undefined],
    ['en', true, 'Logout', false],
    ['en', false, 'Logout', undefined],
  ])('stored %p, right to left %p: texts %p, forced %p', async (code, rtl, logOut, forced) => {
    await stored(code);
    layoutIsRTL.mockReturnValue(rtl);

    await LanguageManager.startup();

    expect(strings.logOut).toBe(logOut);
    // Startup writes the code back even when nothing usable was stored: both null and '' end up as
    // a stored 'ar'.
    expect(await AsyncStorage.getItem(LANGUAGE_CODE_ITEM)).toBe(code || 'ar');
    if (forced === undefined) {
      expect(forceLayoutDirection).not.toHaveBeenCalled();
    } else {
      expect(forceLayoutDirection).toHaveBeenCalledWith(forced);
    }
    // The restart is due 10 ms after the direction is forced: nothing at 9 ms, one call at 10. For
    // 'en' under a right-to-left layout, false differs from true, so false is forced and the
    // restart is scheduled.
    jest.advanceTimersByTime(9);
    expect(restartApp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(restartApp).toHaveBeenCalledTimes(forced === undefined ? 0 : 1);
  });
});

test('picking the stored language again switches, saves and restarts nothing', async () => {
  await stored('en');
  layoutIsRTL.mockReturnValue(false);
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  // Drops any call the spy already holds from storing 'en' above, so that only writes by
  // switchLanguage count.
  setItem.mockClear();

  await LanguageManager.switchLanguage('en');

  expect(setItem).not.toHaveBeenCalled();
  // Still Arabic although 'en' is stored: an equal code returns before the texts are touched.
  expect(strings.logOut).toBe('تسجيل الخروج');
  jest.runAllTimers();
  expect(restartApp).not.toHaveBeenCalled();
});

test('picking English over a stored Arabic saves it, forces left to right and restarts once', async () => {
  await stored('ar');
  layoutIsRTL.mockReturnValue(true);

  await LanguageManager.switchLanguage('en');

  expect(await AsyncStorage.getItem(LANGUAGE_CODE_ITEM)).toBe('en');
  expect(forceLayoutDirection).toHaveBeenCalledWith(false);
  jest.runAllTimers();
  expect(restartApp).toHaveBeenCalledTimes(1);
});

test('a failed write leaves the texts switched but forces nothing and does not restart', async () => {
  layoutIsRTL.mockReturnValue(true);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

  await expect(LanguageManager.switchTo('en')).rejects.toThrow('disk full');

  // switchTo changes the texts before it saves, so they stay English after the rejection; the
  // direction step comes after the save and is never reached.
  expect(strings.logOut).toBe('Logout');
  expect(forceLayoutDirection).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(restartApp).not.toHaveBeenCalled();
});

test('a failed read makes getCurrentLanguageCode fail', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  await expect(LanguageManager.getCurrentLanguageCode()).rejects.toThrow('locked');
});

test('a failed write of a chosen language leaves the texts and the direction as they were', async () => {
  await stored('ar');
  layoutIsRTL.mockReturnValue(true);
  // Set up after stored('ar'), because the rejection is used up by the next write, which has to be
  // the one inside switchLanguage.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

  await expect(LanguageManager.switchLanguage('en')).rejects.toThrow('disk full');

  expect(strings.logOut).toBe('تسجيل الخروج');
  expect(forceLayoutDirection).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(restartApp).not.toHaveBeenCalled();
});

test('with nothing stored, choosing Arabic under a right-to-left layout stores it and restarts nothing', async () => {
  await stored(null);
  layoutIsRTL.mockReturnValue(true);
  // The choice is compared with the raw stored value, not with the default, so null differs from
  // 'ar' and the write happens. The layout already matches, so no restart is scheduled.
  await LanguageManager.switchLanguage('ar');
  expect(await AsyncStorage.getItem(LANGUAGE_CODE_ITEM)).toBe('ar');
  jest.runAllTimers();
  expect(restartApp).not.toHaveBeenCalled();
});
