import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStore';

export const TOKEN_KEY = 'token';

/**
 * The stored value of `key`: the item is a JSON object whose member `key` holds the value. Null
 * when there is no item or the member is missing or empty; fails when the text is not JSON.
 */
export async function getItem(key: string): Promise<string | null> {
  const text = await getItemAsync(key);
  if (text === null || text === undefined) return null;
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object') return null;
  const value = (parsed as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

// Writes and deletes are fire-and-forget: a storage failure only means the session is not
// remembered (or not forgotten) at the next launch, which nobody can act on now. The returned
// promise settles when the storage has answered and never rejects.
function started(operation: () => Promise<void>): Promise<void> {
  return Promise.resolve()
    .then(operation)
    .catch(() => undefined);
}

export function setItem(key: string, value: string): Promise<void> {
  return started(() => setItemAsync(key, JSON.stringify({ [key]: value })));
}

export function removeItem(key: string): Promise<void> {
  return started(() => deleteItemAsync(key));
}

export function getToken(): Promise<string | null> {
  return getItem(TOKEN_KEY);
}

export function setToken(token: string): Promise<void> {
  return setItem(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return removeItem(TOKEN_KEY);
}
