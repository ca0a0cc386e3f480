/** A browser-like localStorage for tests of web twins (the test environment has none). */
export function installFakeLocalStorage(): Map<string, string> {
  const backing = new Map<string, string>();
  const storage = {
    getItem: (key: string) => backing.get(key) ?? null,
    setItem: (key: string, value: string) => void backing.set(key, String(value)),
    removeItem: (key: string) => void backing.delete(key),
    clear: () => backing.clear(),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return backing;
}

export function removeFakeLocalStorage(): void {
  delete (globalThis as { localStorage?: unknown }).localStorage;
}
