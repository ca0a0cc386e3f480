/*
 * Checks the JSON wrapping of stored values and how errors surface: malformed text makes a read
 * fail, while failed writes and deletes resolve anyway. The helpers run over a mocked native
 * module backed by `items`, so a test can look at the stored text and at the arguments of the
 * native call.
 */
import * as SecureStore from 'expo-secure-store';

import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { getItem, getToken, removeToken, setItem, setToken } from './tokenStorage';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());

const items = mockedSecureItems();
/**
 * The token helpers pass no options themselves; the platform wrapper between them and the native
 * module adds these to the calls checked here.
 */
const OPTIONS = { keychainService: 'TralvecKeychain' };

beforeEach(() => {
  items.clear();
  jest.clearAllMocks();
});

test.each([
  ['no item', undefined, null],
  ['a token', '{"token":"abc"}', 'abc'],
  ['an empty member', '{"token":""}', null],
  ['a missing member', '{"other":"abc"}', null],
  ['JSON null', 'null', null],
])('getToken with %s', async (_name, stored, expected) => {
  if (stored !== undefined) items.set('token', stored);

  await expect(getToken()).resolves.toBe(expected);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('token', OPTIONS);
});

test('getItem fails when the stored text is not JSON', async () => {
  items.set('token', 'abc');

  await expect(getItem('token')).rejects.toThrow(SyntaxError);
});

test('the item holds an object whose one member is named like the key', async () => {
  await setItem('lang', 'ar');
  await setToken('t-1');

  expect(JSON.parse(items.get('token')!)).toEqual({ token: 't-1' });
  expect(JSON.parse(items.get('lang')!)).toEqual({ lang: 'ar' });
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', '{"token":"t-1"}', OPTIONS);

  await removeToken();
  expect(items.has('token')).toBe(false);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('token', OPTIONS);
});

test.each([
  ['setToken', () => setToken('t'), SecureStore.setItemAsync],
  ['removeToken', () => removeToken(), SecureStore.deleteItemAsync],
])('a storage failure in %s is swallowed', async (_name, run, native) => {
  // The failure is set before `run()` starts the call, which is why the table holds functions and
  // not promises already under way.
  jest.mocked(native).mockRejectedValueOnce(new Error('keychain locked'));

  await expect(run()).resolves.toBeUndefined();
});
