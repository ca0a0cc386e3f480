import type { RouteId } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { isSignedInUser, useAppSelector } from '../../core/store';

/**
 * Who is looking: the signed-in user, so that a sign-in or a sign-out made after the screen
 * opened (from its own "ارسال عرض", say) shows at once. The opener's id stands in only while a
 * session's account is still being read; signed out, nobody.
 */
export function useViewerId(openerId: RouteId | undefined): RouteId | undefined {
  const { isloggedIn } = useAuth();
  const user = useAppSelector((state) => state.user.user);
  if (!isloggedIn) return undefined;
  return isSignedInUser(user) ? user.id : openerId;
}
