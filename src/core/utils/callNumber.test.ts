/*
 * Takes callNumber through its three endings: a dialer that opens, a number the platform rejects
 * and an opening that fails. Linking is spied on and the alert module is mocked, so each case
 * checks both the returned boolean and what reached showAlert.
 */
import { Linking } from 'react-native';

import { showAlert } from '../platform/alert';
import { strings } from '../strings/strings';
import { callNumber } from './callNumber';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

test('opens the dialer when the platform can', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(callNumber('0551234567')).resolves.toBe(true);
  // callNumber uses telprompt on iOS and tel elsewhere, so the pattern accepts either.
  expect(open).toHaveBeenCalledWith(expect.stringMatching(/^tel(prompt)?:0551234567$/));
  expect(showAlert).not.toHaveBeenCalled();
});

test('a number the platform cannot dial shows the failure text with the number on its own line', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  await expect(callNumber('12')).resolves.toBe(false);
  expect(showAlert).toHaveBeenCalledWith(`${strings.failedToCall}12`);
  // callNumber joins text and number without a separator; this closing newline splits them.
  expect(strings.failedToCall.endsWith('\n')).toBe(true);
});

test('a failed opening shows its message', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
  await expect(callNumber('0551234567')).resolves.toBe(false);
  expect(showAlert).toHaveBeenCalledWith('no dialer');
});
