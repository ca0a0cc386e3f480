import { withLanguage } from './requestLanguage';
import { send } from './transport';

/** Every failure of `fetchJson` carries `data.message`, whatever went wrong. */
export type FetchJsonError = Error & {
  /** The raw reply, when the server answered with a status outside 2xx. */
  response?: Response;
  /** The parsed reply body, or `{message}` of the failure itself. */
  data: unknown;
};

function asFailure(failure: unknown): FetchJsonError {
  const error = (
    failure instanceof Error ? failure : new Error(String(failure))
  ) as Partial<FetchJsonError> & Error;
  if (error.data === undefined) {
    try {
      error.data = { message: error.message };
    } catch {
      const copy = new Error(error.message) as FetchJsonError;
      copy.data = { message: error.message };
      return copy;
    }
  }
  return error as FetchJsonError;
}

/**
 * The platform's plain fetch (on phones React Native's, which sends picked files) with the arguments given (no base, no default headers, no session
 * token; only the interface's language, unless the call names one), for uploads that go outside
 * the shared client. The body is read as JSON before the status is looked at, so a reply that is
 * not JSON fails with the parse error.
 */
export async function fetchJson<T = unknown>(url: string, options?: RequestInit): Promise<T> {
  try {
    const response = await send(url, { ...options, headers: withLanguage(options?.headers) });
    const data: unknown = await response.json();
    if (response.status >= 200 && response.status <= 299) return data as T;
    const error = new Error(response.statusText) as FetchJsonError;
    error.response = response;
    error.data = data;
    throw error;
  } catch (failure) {
    throw asFailure(failure);
  }
}
