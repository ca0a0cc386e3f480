import axios, {
  AxiosHeaders,
  create,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_BASES, URL } from '../config/urls';
import { JSON_HEADERS } from './jsonHeaders';
import { LANGUAGE_HEADER, languageHeaders } from './requestLanguage';
import { makeRootMatcher } from './urlRoots';

/**
 * The one client for the app's REST API. Paths that begin with "/" go to the v3 base; a full URL
 * replaces the base and still carries the default headers. No time-out and no retries: a request
 * waits until the server answers or the network fails, and the caller decides what to show.
 */
export const apiClient: AxiosInstance = create({
  baseURL: URL.axiosURLV3,
  headers: { ...JSON_HEADERS },
  timeout: 0,
});

/**
 * The library's own default instance, for the few calls that must go out with no base URL and
 * only the headers they give themselves (and, to our own API hosts, the interface's language).
 * The session token is never put on it.
 */
export const plainClient: AxiosInstance = axios;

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

/** The same test as the library's own, so that the two agree on what is form data. */
export function isFormData(value: unknown): value is FormData {
  if (!value || typeof value !== 'object') return false;
  if (typeof FormData === 'function' && value instanceof FormData) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  if (!proto || proto === Object.prototype) return false;
  return (
    typeof (value as { append?: unknown }).append === 'function' &&
    Object.prototype.toString.call(value) === '[object FormData]'
  );
}

function resolvedUrl(config: InternalAxiosRequestConfig): string | null {
  try {
    return apiClient.getUri(config);
  } catch {
    return null;
  }
}

function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);

  // With a JSON content type the library would turn form data into JSON; without one the
  // platform writes the multipart type and its boundary itself.
  if (isFormData(config.data) && /application\/json/i.test(String(headers.getContentType() ?? ''))) {
    headers.delete('Content-Type');
  }

  // A call that names its own Authorization (even false, to send none) keeps it.
  if (sessionToken && !headers.has('Authorization')) {
    const url = resolvedUrl(config);
    if (url !== null && isApiUrl(url)) headers.set('Authorization', `Bearer ${sessionToken}`);
  }

  if (!headers.has(LANGUAGE_HEADER)) headers.set(languageHeaders());

  config.headers = headers;
  return config;
}

/** The plain client's calls to our own API hosts ask for the texts in the interface's language. */
function addLanguageForApi(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  if (!headers.has(LANGUAGE_HEADER)) {
    const url = resolvedPlainUrl(config);
    if (url !== null && isApiUrl(url)) headers.set(languageHeaders());
  }
  config.headers = headers;
  return config;
}

function resolvedPlainUrl(config: InternalAxiosRequestConfig): string | null {
  try {
    return plainClient.getUri(config);
  } catch {
    return null;
  }
}

// Synchronous, so the token is read when the call is made: a sign-out after a call has started
// does not change that call, and a call made after it never carries the old token.
apiClient.interceptors.request.use(prepareRequest, undefined, { synchronous: true });
plainClient.interceptors.request.use(addLanguageForApi, undefined, { synchronous: true });
