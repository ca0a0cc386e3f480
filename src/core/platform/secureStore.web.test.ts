/*
 * Runs the web store's write, read and delete against a fake localStorage whose backing map the
 * test also fills and reads directly.
 */
import { installFakeLocalStorage, removeFakeLocalStorage } from '../../test-support/fakeLocalStorage';
import { deleteItemAsync, getItemAsync, setItemAsync } from './secureStore.web';

// The web twin must work where the native module cannot load.
jest.mock('expo-secure-store', () => {
  throw new Error('the web build must not load expo-secure-store');
});

let backing: Map<string, string>;

beforeAll(() => {
  backing = installFakeLocalStorage();
});
afterAll(removeFakeLocalStorage);

test('keeps the item in localStorage, apart from plain items of the same name', async () => {
  // Goes in under the bare key, while the store uses 'TralvecKeychain:token', so the first read
  // gives null and the delete leaves this entry in place.
  backing.set('token', 'a plain item');

  await expect(getItemAsync('token')).resolves.toBeNull();
  await setItemAsync('token', '{"token":"t"}');
  await expect(getItemAsync('token')).resolves.toBe('{"token":"t"}');
  await deleteItemAsync('token');

  await expect(getItemAsync('token')).resolves.toBeNull();
  expect(backing.get('token')).toBe('a plain item');
});
