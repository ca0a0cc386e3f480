import { useEffect } from 'react';

import { strings } from '../../core/config';
import type { StackNavigation } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { isSignedInUser, useAppSelector } from '../../core/store';
import { showToast } from '../../core/utils/toast';

export type Gate = 'wait' | 'open' | 'closed';

/** Whether an account of `role` may open a screen meant for `allowed`; signed out reads as 'signedOut'. */
export function gateFor(allowed: readonly string[], signedIn: boolean, role: string | undefined): 'open' | 'signedOut' | 'refused' {
  if (!signedIn) return 'signedOut';
  return role !== undefined && allowed.includes(role) ? 'open' : 'refused';
}

/**
 * Keeps a screen for the roles it serves, as the server does: signed out it gives way to the
 * sign-in screen; another role goes back with a short notice. The screen draws its content only
 * while the gate is 'open'.
 */
/** What the gate does with the screen's navigation. */
export type GateNavigation = Pick<StackNavigation, 'replace' | 'goBack' | 'canGoBack'>;

export function useRoleGate(allowed: readonly string[], navigation: GateNavigation): Gate {
  const { status } = useAuth();
  const user = useAppSelector((state) => state.user.user);
  const signedIn = status === 'signIn' && isSignedInUser(user);
  // A stored session whose account record has not arrived yet is neither signed out nor refused.
  const waiting = status === 'idle' || (status === 'signIn' && user === undefined);
  const verdict = waiting ? 'wait' : gateFor(allowed, signedIn, isSignedInUser(user) ? user.role : undefined);

  useEffect(() => {
    if (verdict === 'signedOut') navigation.replace('Login');
    else if (verdict === 'refused') {
      showToast('error', strings.notAllowed);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Tab');
    }
  }, [verdict, navigation]);

  return verdict === 'open' ? 'open' : verdict === 'wait' ? 'wait' : 'closed';
}

export const READER_ROLES = ['ADMIN', 'INVESTOR'] as const;
export const ADMIN_ROLES = ['ADMIN'] as const;
