/*
 * Checks when the hook asks for Android permissions and what it logs. The platform flag and the
 * logger are mocked, and the system request is a spy that resolves unless a test makes it reject.
 * Tests set the flag before rendering, then wait for the log, since the answer arrives in a later
 * promise step.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { PermissionsAndroid } from 'react-native';

import { Log } from '../utils/log';
import { useCamera } from './useCamera';

let mockAndroid = false;
jest.mock('../utils/device', () => ({
  // A getter, so the hook sees the running test's value rather than the one at import.
  get isAndroid() {
    return mockAndroid;
  },
}));
jest.mock('../utils/log', () => ({ Log: jest.fn() }));

type Outcome = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
const GRANTED = {
  'android.permission.CAMERA': 'granted',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'never_ask_again',
} as Outcome;

let ask: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(Log).mockClear();
  ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(GRANTED);
});
afterEach(() => ask.mockRestore());

test('on Android asks for the camera and storage together, once even in strict mode, and logs the answer', async () => {
  mockAndroid = true;
  const { rerender } = renderHook(() => useCamera(), { wrapper: StrictMode });
  rerender({});
  await waitFor(() => expect(Log).toHaveBeenCalledWith(GRANTED, 'CAMERA'));
  // The hook's ref outlives strict mode's second effect run, so the count stays at 1.
  expect(ask).toHaveBeenCalledTimes(1);
  expect(ask).toHaveBeenCalledWith([
    PermissionsAndroid.PERMISSIONS.CAMERA,
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  ]);
});

test('on Android a failed request is logged as "CAMERA ERROR"', async () => {
  mockAndroid = true;
  ask.mockRejectedValueOnce(new Error('no activity'));
  renderHook(() => useCamera());
  await waitFor(() => expect(Log).toHaveBeenCalledWith('no activity', 'CAMERA ERROR'));
});

test('elsewhere asks nothing and logs nothing', async () => {
  mockAndroid = false;
  renderHook(() => useCamera());
  // A timer turn lets waiting promise callbacks finish, so a late log would be caught below.
  await new Promise((r) => setTimeout(r, 0));
  expect(ask).not.toHaveBeenCalled();
  expect(Log).not.toHaveBeenCalled();
});
