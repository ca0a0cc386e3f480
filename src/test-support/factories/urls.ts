// Picture addresses are built from the object-storage root (origin plus its path prefix), so that
// the local API and the tests that read its records agree on every URL.
export const DEFAULT_STORAGE_ROOT = 'http://127.0.0.1:6060/storage';

export interface FactoryOptions {
  /** The object-storage root, e.g. "http://127.0.0.1:6060/storage"; pictures live under "/uploads". */
  baseUrl?: string;
}

export function uploadsPrefix(baseUrl: string = DEFAULT_STORAGE_ROOT): string {
  return `${baseUrl.replace(/\/+$/, '')}/uploads/`;
}

export function uploadUrl(key: string, baseUrl: string = DEFAULT_STORAGE_ROOT): string {
  return uploadsPrefix(baseUrl) + key;
}
