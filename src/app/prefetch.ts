// Loaded first on the web, before the rest of the page's code runs, so that the home list's first
// page is on its way while that code is still being set up.
import { GET_HEADERS } from '../core/http/jsonHeaders';
import { LANGUAGE_CODE_ITEM, languageOrDefault } from '../core/language/storedLanguage';
import { primeReply, type PrimedReply } from '../core/http/primedReplies';
import { firstPageUrl } from '../features/listings/listAddress';
import { routeForPath } from './linking/linkRoutes';

/** Reads a reply as the shared client does: a 2xx body resolves, any other status rejects with it. */
async function readReply(response: Response): Promise<unknown> {
  const body: unknown = await response.json();
  if (response.ok) return body;
  const failure = new Error(`Request failed with status code ${response.status}`);
  throw Object.assign(failure, { response: { status: response.status, data: body } });
}

/**
 * The stored interface language, read at once: this runs before the language manager has started.
 * The texts table stays out of this early chunk.
 */
function storedLanguage(): string {
  try {
    return languageOrDefault(globalThis.localStorage?.getItem(LANGUAGE_CODE_ITEM));
  } catch {
    return languageOrDefault(null);
  }
}

/**
 * Asks for the home list's first page (all categories) at once, for the list to take over when
 * it opens. It carries no session token: the list is the same for everyone.
 */
export function askFirstPage(): PrimedReply {
  const url = firstPageUrl('');
  return primeReply(url, fetch(url, { headers: { ...GET_HEADERS, 'Accept-Language': storedLanguage() } }).then(readReply));
}

/** Whether the page's address opens on the home tab: it names no screen of its own. */
export function opensHome(location: Pick<Location, 'pathname' | 'search'>): boolean {
  return routeForPath(location.pathname + location.search) === undefined;
}

/** The first page, asked for at load when the address opens on the home tab. */
export const firstPage: PrimedReply | undefined = opensHome(window.location) ? askFirstPage() : undefined;
