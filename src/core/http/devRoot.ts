import { URL } from '../config/urls';
import { plainClient } from './apiClient';

export type JsonAnswer = {
  /** The HTTP status was 2xx. */
  ok: boolean;
  /** The parsed body; undefined when the body was not a JSON object. */
  body: Record<string, unknown> | undefined;
};

/**
 * POST on the development root, outside the shared client: no base, none of its common headers
 * and no session token unless one is given. The reply is read whatever its status; a call that
 * gets no reply rejects.
 */
export async function postToDevRoot(path: string, body: unknown, bearer?: string): Promise<JsonAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const response = await plainClient.post<unknown>(`${URL.devRootURL}${path}`, body, {
    headers,
    validateStatus: () => true,
    // Read the text ourselves: a body that is not JSON must not turn into a string reply.
    responseType: 'text',
  });
  let parsed: unknown;
  try {
    parsed = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  } catch {
    parsed = undefined;
  }
  const record = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  return { ok: response.status >= 200 && response.status <= 299, body: record };
}
