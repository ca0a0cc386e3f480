import { apiClient, plainClient } from '../../core/http/apiClient';
import { isSuccessBody } from '../../core/http/errors';
import { URL } from '../../core/config/urls';
import { Log } from '../../core/utils/log';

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
    transformResponse: [(data: unknown) => data],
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

/**
 * Ties the phone's push token to a new session. Best effort: a failure is logged and the sign-in
 * or sign-up it follows goes on, so that the app is never left half signed in. Only a reply with
 * status "success" counts as registered.
 */
export async function registerDevice(root: 'v4' | 'dev', sessionToken: string, pushToken: string): Promise<boolean> {
  try {
    if (root === 'v4') {
      const reply = await apiClient.post<unknown>(
        `${URL.axiosURLV4}/devices`,
        { token: pushToken },
        {
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: `Bearer ${sessionToken}`,
          },
        },
      );
      if (isSuccessBody(reply.data)) return true;
    } else {
      const answer = await postToDevRoot('/devices', { token: pushToken }, sessionToken);
      if (answer.ok && isSuccessBody(answer.body)) return true;
    }
    Log('the server did not accept the device', 'device registration');
  } catch (error) {
    Log(error instanceof Error ? error.message : 'no reply', 'device registration');
  }
  return false;
}
