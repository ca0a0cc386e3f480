// The keychain is native only; an in-memory map stands in, and a test reads or seeds the stored
// items through it. Register it with
// `jest.mock('expo-secure-store', () => require('<path>/test-support/mocks/secureStore').secureStoreMock())`.
export function secureStoreMock() {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
}

/** The items held by the stand-in registered with `secureStoreMock`. */
export function mockedSecureItems(): Map<string, string> {
  const items: unknown = jest.requireMock<{ __items?: unknown }>('expo-secure-store').__items;
  if (!(items instanceof Map)) throw new Error('expo-secure-store is not mocked with secureStoreMock()');
  return items as Map<string, string>;
}
