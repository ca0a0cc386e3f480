/*
 * Checks the language screen against the real language service, with storage in place and the
 * restart and layout direction mocked. Each test seeds the stored code, renders, presses a row and
 * then looks at three results: the stored code, the loaded strings and the number of restarts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { LANGUAGE_CODE_ITEM } from '../../core/language/LanguageManager';
import { restartApp } from '../../core/platform/restart';
import { strings } from '../../core/strings/strings';
import { Language } from './Language';
import { renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// A restart is merely counted here, so the test process carries on and can inspect what the switch
// left behind.
jest.mock('../../core/platform/restart', () => ({ restartApp: jest.fn() }));
// Reports a right-to-left layout, which matches the Arabic that each test starts from.
jest.mock('../../core/platform/direction', () => ({ currentLayoutIsRTL: () => true, forceLayoutDirection: jest.fn() }));
// The rest of the navigation library stays real. With focus fixed at true, the screen reads the
// stored language once per mount.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

// `strings` is one shared object and a test below leaves it in English, so clearing the storage
// alone would not restore the Arabic start.
beforeEach(async () => {
  await AsyncStorage.clear();
  strings.setLanguage('ar');
  jest.mocked(restartApp).mockClear();
  jest.mocked(Toast.show).mockClear();
});

/**
 * Real time, used before a "was not called" check: a restart that came slightly late would
 * otherwise go unnoticed.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('with nothing stored Arabic is checked; pressing it stores "ar" and restarts nothing', async () => {
  await renderScreen(Language);
  expect(await screen.findByTestId('language.row.ar.check')).toBeTruthy();
  fireEvent.press(screen.getByTestId('language.row.ar'));
  await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_CODE_ITEM)).toBe('ar'));
  await wait(30);
  expect(restartApp).not.toHaveBeenCalled();
});

test('English over a stored Arabic stores "en" and restarts once', async () => {
  await AsyncStorage.setItem(LANGUAGE_CODE_ITEM, 'ar');
  await renderScreen(Language);
  fireEvent.press(screen.getByTestId('language.row.en'));
  // The restart is the awaited signal; storage and strings must already hold English when it has
  // happened.
  await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
  expect(await AsyncStorage.getItem(LANGUAGE_CODE_ITEM)).toBe('en');
  expect(strings.logOut).toBe('Logout');
});

test('a failed write keeps the language and says so', async () => {
  await AsyncStorage.setItem(LANGUAGE_CODE_ITEM, 'ar');
  await renderScreen(Language);
  // Set up after the seeding write above, which would otherwise use up the single rejection. Later
  // writes work normally again.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByTestId('language.row.en'));
  await waitFor(() => expect(jest.mocked(Toast.show)).toHaveBeenCalledWith(expect.objectContaining({ text1: strings.languageNotSaved })));
  // The loaded strings are still Arabic, so a failed write must not leave the interface in a
  // language that was not stored.
  expect(strings.logOut).toBe('تسجيل الخروج');
  await wait(30);
  expect(restartApp).not.toHaveBeenCalled();
});
