import { apiClient } from '../../core/http/apiClient';
import { postToDevRoot } from '../../core/http/devRoot';
import { URL } from '../../core/config/urls';
import { isSuccessBody } from '../../core/http/errors';
import { Log } from '../../core/utils/log';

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
