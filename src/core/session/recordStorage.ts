import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStore';

// Values that belong together (the advertiser's authority numbers, say) are kept as one secure
// item holding a JSON object of texts, so that they are written and removed in one step and never
// left half-saved. Unlike the token's helpers, these fail when the storage fails: the caller
// decides what a failure means.

/** The texts stored under `key`; null when there is no item. Fails when the item is not a JSON object. */
export async function getRecordItem(key: string): Promise<Record<string, unknown> | null> {
  const text = await getItemAsync(key);
  if (text === null || text === undefined) return null;
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`The stored item ${key} is not a record`);
  }
  return parsed as Record<string, unknown>;
}

export function setRecordItem(key: string, values: Readonly<Record<string, string>>): Promise<void> {
  return setItemAsync(key, JSON.stringify(values));
}

export function removeRecordItem(key: string): Promise<void> {
  return deleteItemAsync(key);
}
