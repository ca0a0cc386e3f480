import { useEffect } from 'react';

import { getErrorMessage } from '../../core/helpers';
import { apiClient } from '../../core/http';
import { Log } from '../../core/utils/log';

/**
 * Keeps the device's push token registered: one POST when the screen is created and one per
 * change of the token, never for an empty token. There is no retry; the next change or the next
 * creation of the screen tries again.
 */
export function useSyncFCMToken(token: string | null | undefined): void {
  useEffect(() => {
    if (!token) return;
    apiClient.post('/devices/public', { token }).catch((error: unknown) => {
      // The reply body is logged by getErrorMessage; the token itself never is.
      Log(getErrorMessage(error) ?? (error instanceof Error ? error.message : 'no reply'), 'device sync failed');
    });
  }, [token]);
}
