import { strings } from '../strings/strings';

/** The header that asks our API for its texts (toasts, refusals) in the interface's language. */
export const LANGUAGE_HEADER = 'Accept-Language';

/** The interface's current language as a request header, read at the moment of the call. */
export function languageHeaders(): Record<typeof LANGUAGE_HEADER, string> {
  return { [LANGUAGE_HEADER]: strings.getLanguage() };
}

/** `headers` with the current language added, unless they name one of their own. */
export function withLanguage(headers: HeadersInit | undefined): Headers {
  const merged = new Headers(headers);
  if (!merged.has(LANGUAGE_HEADER)) merged.set(LANGUAGE_HEADER, strings.getLanguage());
  return merged;
}
