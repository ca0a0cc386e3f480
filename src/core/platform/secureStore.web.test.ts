import { deleteItemAsync, getItemAsync, setItemAsync } from './secureStore.web';

// The web twin must work where the native module cannot load.
jest.mock('expo-secure-store', () => {
  throw new Error('the web build must not load expo-secure-store');
});

const backing = new Map<string, string>();
const fakeStorage = {
  getItem: (key: string) => backing.get(key) ?? null,
  setItem: (key: string, value: string) => void backing.set(key, value),
  removeItem: (key: string) => void backing.delete(key),
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: fakeStorage, configurable: true });
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

test('keeps the item in localStorage, apart from plain items of the same name', async () => {
  backing.set('token', 'a plain item');

  await expect(getItemAsync('token')).resolves.toBeNull();
  await setItemAsync('token', '{"token":"t"}');
  await expect(getItemAsync('token')).resolves.toBe('{"token":"t"}');
  await deleteItemAsync('token');

  await expect(getItemAsync('token')).resolves.toBeNull();
  expect(backing.get('token')).toBe('a plain item');
});
