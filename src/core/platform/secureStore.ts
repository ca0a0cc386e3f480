import * as SecureStore from 'expo-secure-store';

// The same options go with every read, write and delete: an item written under one keychain
// service cannot be read under another. The library takes no preferences-file name: on Android
// its items always live in its own fixed preferences file ("SecureStore"), with the keychain
// service prefixed to each key.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainService: 'TralvecKeychain' };

export function getItemAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}

export function deleteItemAsync(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}
