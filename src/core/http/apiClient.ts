import { API_BASES, URL } from '../config/urls';
import { addressOf, createClient, deleteHeader, getHeader, hasHeader, isFormData, setHeader, type HttpClient, type SentConfig } from './client';
import { JSON_HEADERS } from './jsonHeaders';
import { LANGUAGE_HEADER, languageHeaders } from './requestLanguage';
import { makeRootMatcher } from './urlRoots';

/**
 * The one client for the app's REST API. Paths that begin with "/" go to the v3 base; a full URL
 * replaces the base and still carries the default headers. No time-out and no retries: a request
 * waits until the server answers or the network fails, and the caller decides what to show.
 */
export const apiClient: HttpClient = createClient({
  baseURL: URL.axiosURLV3,
  headers: { ...JSON_HEADERS },
  timeout: 0,
});

/**
 * For the few calls that must go out with no base URL and only the headers they give themselves
 * (and, to our own API hosts, the interface's language). The session token is never put on it.
 */
export const plainClient: HttpClient = createClient({ headers: { Accept: 'application/json, text/plain, */*' } });

// The session token lives here rather than in the client's common headers: a common header would
// go to whatever host a full URL names, and the token must reach only our own API hosts.
let sessionToken: string | null = null;

export function setSessionToken(token: string | null): void {
  sessionToken = token === '' ? null : token;
}

export function getSessionToken(): string | null {
  return sessionToken;
}

/** Called by the screen stack whenever the session holds a token. */
export function setAuthorizationHeader(token: string): void {
  setSessionToken(token);
}

/** Called by the screen stack when the session ends. */
export function removeAuthorizationHeader(): void {
  setSessionToken(null);
}

/** Whether a full URL lies under one of the configured API bases. */
export const isApiUrl: (fullUrl: string) => boolean = makeRootMatcher(API_BASES);

export { isFormData } from './client';

// The call's base is already its client's, so either client reads the same address from it.
function resolvedUrl(config: SentConfig): string | null {
  try {
    return addressOf(config);
  } catch {
    return null;
  }
}

function prepareRequest(config: SentConfig): SentConfig {
  const headers = { ...config.headers };

  // With a JSON content type the client would turn form data into JSON; without one the
  // platform writes the multipart type and its boundary itself.
  if (isFormData(config.data) && /application\/json/i.test(String(getHeader(headers, 'Content-Type') ?? ''))) {
    deleteHeader(headers, 'Content-Type');
  }

  // A call that names its own Authorization (even false, to send none) keeps it.
  if (sessionToken && !hasHeader(headers, 'Authorization')) {
    const url = resolvedUrl(config);
    if (url !== null && isApiUrl(url)) setHeader(headers, 'Authorization', `Bearer ${sessionToken}`);
  }

  if (!hasHeader(headers, LANGUAGE_HEADER)) Object.assign(headers, languageHeaders());

  return { ...config, headers };
}

/** The plain client's calls to our own API hosts ask for the texts in the interface's language. */
function addLanguageForApi(config: SentConfig): SentConfig {
  if (hasHeader(config.headers, LANGUAGE_HEADER)) return config;
  const url = resolvedUrl(config);
  return url !== null && isApiUrl(url) ? { ...config, headers: { ...config.headers, ...languageHeaders() } } : config;
}

// Run when the call is made, so the token is read then: a sign-out after a call has started does
// not change that call, and a call made after it never carries the old token.
apiClient.interceptors.request.use(prepareRequest);
plainClient.interceptors.request.use(addLanguageForApi);
