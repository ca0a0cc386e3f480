import { useEffect } from 'react';

import { useAuth } from '../session';
import { isSignedInUser, useAppSelector } from '../store';
import { resumeClosingCalls, stopClosingCalls } from './closingCalls';

/** Sends the signed-in user's stored closing calls at every start and sign-in; stops at sign-out. */
export function useClosingCallRetries(): void {
  const { userToken } = useAuth();
  const user = useAppSelector((state) => state.user.user);
  const userId = userToken && isSignedInUser(user) ? user.id : undefined;
  useEffect(() => {
    if (userId === undefined) {
      stopClosingCalls();
      return;
    }
    void resumeClosingCalls(userId);
  }, [userId]);
}
