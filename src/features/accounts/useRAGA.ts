import { useCallback, useEffect, useRef, useState } from 'react';

import { Log } from '../../core/helpers';
import type { AuthorityIdType } from './advertiserTypes';
import { fetchAccessToken, fetchIdTypes } from './regaApi';

/** Asks the relay for a fresh access token, keeps it and resolves to it (undefined when none came). */
export type RenewAccessToken = () => Promise<string | undefined>;

function logFailure(what: string, failure: unknown) {
  // The message only: the failure never carries the token, and neither does the log.
  Log(failure instanceof Error ? failure.message : String(failure), `advertiser check: ${what}`);
}

/**
 * The relay's access token and the registry's identity types, loaded once when the screen opens:
 * the token first, then the types with it. A failure of either is logged and leaves its value
 * empty. The token lives in memory only. The third member renews the token when the relay turns
 * it away.
 */
export function useRAGA(): [AuthorityIdType[], string, RenewAccessToken] {
  const [types, setTypes] = useState<AuthorityIdType[]>([]);
  const [accessToken, setAccessToken] = useState('');
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const controller = new AbortController();
    const load = async () => {
      let token: string | undefined;
      try {
        token = await fetchAccessToken(controller.signal);
      } catch (failure) {
        if (open.current) logFailure('access token', failure);
        return;
      }
      if (!open.current || !token) return;
      setAccessToken(token);
      try {
        const list = await fetchIdTypes(token, controller.signal);
        if (open.current && list) setTypes(list);
      } catch (failure) {
        if (open.current) logFailure('identity types', failure);
      }
    };
    void load();
    return () => {
      open.current = false;
      controller.abort();
    };
  }, []);

  const renew = useCallback<RenewAccessToken>(async () => {
    try {
      const token = await fetchAccessToken();
      if (token && open.current) setAccessToken(token);
      return token;
    } catch (failure) {
      logFailure('access token renewal', failure);
      return undefined;
    }
  }, []);

  return [types, accessToken, renew];
}
