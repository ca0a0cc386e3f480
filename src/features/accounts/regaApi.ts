// The services host's relay to the real-estate authority. It is not the app's API: its replies are
// bare JSON, it takes its own short-lived access token and never the session's, so its calls go
// through the platform's fetch with exactly the headers given here (and the interface's language).
import { URL } from '../../core/config';
import { languageHeaders } from '../../core/http/requestLanguage';
import type { AuthorityIdType } from './advertiserTypes';

export const REGA_ROOT = `${URL.servicesURL}/api/rega`;

/** A call that never got a 2xx answer: the host was unreachable or refused it with `status`. */
export class RegaCallError extends Error {
  constructor(
    message: string,
    /** The HTTP status of a refusal; absent when the host was not reached. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RegaCallError';
  }
}

/**
 * GET `url`; resolves to the parsed body of a 2xx reply (undefined when it is empty or not JSON,
 * which no reader takes for a usable answer) and fails otherwise.
 */
async function getBody(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers: { ...languageHeaders(), ...headers }, signal });
  } catch (failure) {
    throw new RegaCallError(failure instanceof Error ? failure.message : 'The services host was not reached');
  }
  if (response.status < 200 || response.status > 299) {
    throw new RegaCallError(response.statusText || `Refused with ${response.status}`, response.status);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (failure) {
    throw new RegaCallError(failure instanceof Error ? failure.message : 'The reply could not be read');
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const bearer = (accessToken: string) => ({ Authorization: `Bearer ${accessToken}` });

/** The relay's access token, or undefined when the reply carries none. No credentials are sent. */
export async function fetchAccessToken(signal?: AbortSignal): Promise<string | undefined> {
  const body = await getBody(`${REGA_ROOT}/authorize`, {}, signal);
  const value = body && typeof body === 'object' ? (body as { access_token?: unknown }).access_token : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The registry's identity types in the order received; entries without a numeric id or a name are left out. */
export function readIdTypes(body: unknown): AuthorityIdType[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const { id, name } = entry as { id?: unknown; name?: unknown };
    return typeof id === 'number' && Number.isFinite(id) && typeof name === 'string' ? [{ id, name }] : [];
  });
}

export async function fetchIdTypes(accessToken: string, signal?: AbortSignal): Promise<AuthorityIdType[] | undefined> {
  return readIdTypes(await getBody(`${REGA_ROOT}/IdTypes`, bearer(accessToken), signal));
}

/** Whether the relay turned the access token away (expired, unknown or missing). */
export function isTokenRefusal(error: unknown): boolean {
  return error instanceof RegaCallError && error.status === 401;
}

/**
 * Runs a check at `url` with `accessToken`. Tokens are short-lived, so when the relay refuses one
 * a new token is asked for once and the check repeated once with it; any other failure, or a
 * second refusal, fails the check.
 */
export async function runCheck(
  url: string,
  accessToken: string,
  renewToken: () => Promise<string | undefined>,
): Promise<unknown> {
  try {
    return await getBody(url, bearer(accessToken));
  } catch (failure) {
    if (!isTokenRefusal(failure)) throw failure;
    const fresh = await renewToken();
    if (!fresh) throw failure;
    return getBody(url, bearer(fresh));
  }
}
