// The web build serves development and browser tests only, and browsers have no secure store:
// the item is kept in localStorage, under the keychain service's name so that it cannot clash
// with the plain key-value items that share that storage.
const PREFIX = 'TralvecKeychain:';

function storage(): Storage {
  const store = globalThis.localStorage;
  if (!store) throw new Error('localStorage is not available');
  return store;
}

export async function getItemAsync(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}
