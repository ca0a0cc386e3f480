/*
 * Checks the round trip of the verification inputs through a mocked secure store: kept, read back,
 * forgotten, and what happens when storage fails. The tests share one prepared request and look
 * into the mock's items directly. Writing swallows a storage failure, while reading lets it reach
 * the caller.
 */
import * as SecureStore from 'expo-secure-store';

import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { keepOrForgetInputs, readRememberedInputs } from './rememberedInputs';
import { INITIAL_FORM, REMEMBERED_INPUTS_KEY, prepareCheck } from './verifyAdvertiserRules';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const items = mockedSecureItems();
const request = prepareCheck({
  ...INITIAL_FORM,
  kind: 'BROKER',
  typeId: 3,
  idNumber: '7001234567',
  adNumber: '7200000303',
  authNumber: '3100000301',
})!;

beforeEach(() => {
  // Both resets are needed: one empties the stored items, the other zeroes the call counts
  // asserted below.
  items.clear();
  jest.clearAllMocks();
});

test('a ticked box keeps the six values in one secure write, and they come back', async () => {
  await keepOrForgetInputs(request);

  expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  // The stored item uses its own key names and holds the type id as text: typeId 3 is written as
  // '3' and read back as the number 3.
  expect(JSON.parse(items.get(REMEMBERED_INPUTS_KEY)!)).toEqual({
    ownerType: 'BROKER',
    ownerId: '7001234567',
    adNumber: '7200000303',
    authNumber: '3100000301',
    type: '3',
    authorizeType: 'DIGITAL',
  });
  await expect(readRememberedInputs()).resolves.toEqual({
    kind: 'BROKER',
    authorizeType: 'DIGITAL',
    typeId: 3,
    idNumber: '7001234567',
    adNumber: '7200000303',
    authNumber: '3100000301',
  });
});

test('an unticked box forgets them in one removal, and the initial values come back', async () => {
  await keepOrForgetInputs(request);
  await keepOrForgetInputs({ ...request, remember: 'FALSE' });

  expect(SecureStore.deleteItemAsync).toHaveBeenCalledTimes(1);
  expect(items.size).toBe(0);
  // The restored inputs do not include the tick itself, so it is taken out before comparing.
  const { remember: _remember, ...initial } = INITIAL_FORM;
  await expect(readRememberedInputs()).resolves.toEqual(initial);
});

test('a storage failure is only logged: the caller goes on', async () => {
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  await expect(keepOrForgetInputs(request)).resolves.toBeUndefined();
});

test('an unreadable item fails the read, so the caller keeps the initial values', async () => {
  items.set(REMEMBERED_INPUTS_KEY, 'not json');
  await expect(readRememberedInputs()).rejects.toThrow();
  // This is valid JSON, so parsing alone does not catch it; the read must also refuse a list where
  // a record is expected.
  items.set(REMEMBERED_INPUTS_KEY, '["a list"]');
  await expect(readRememberedInputs()).rejects.toThrow();
});
