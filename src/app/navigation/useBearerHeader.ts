import { useLayoutEffect } from 'react';

import { removeAuthorizationHeader, setAuthorizationHeader } from '../../core/http';
import { useAuth } from '../../core/session';

/**
 * Keeps the shared client's bearer token in step with the session. A layout effect, so that the
 * loads the screens start in their own effects already carry a token that was read before they
 * mounted.
 */
export function useBearerHeader(): void {
  const { userToken } = useAuth();
  useLayoutEffect(() => {
    if (typeof userToken === 'string' && userToken !== '') setAuthorizationHeader(userToken);
    else removeAuthorizationHeader();
  }, [userToken]);
}
