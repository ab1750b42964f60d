import { needsMpinSetup, needsUnlock, type AuthState } from '@/core/auth/auth_state';
import { Permissions } from '@/core/auth/permissions';

const GATED_AREAS = ['/dashboard', '/leads', '/calendar', '/invoices', '/settings'];

/**
 * Where the user may be, given the location, the session and a tapped reminder.
 * Answers the new location, or null for no change. The first rule that applies decides.
 */
export function redirect(location: string, session: AuthState, hasPendingAlarm: boolean): string | null {
  const signedIn = session.staff !== null;
  const to = (target: string) => (location === target ? null : target);

  if (session.restoring) return to('/splash');
  if (location === '/splash') {
    if (!signedIn) return '/login';
    if (needsUnlock(session)) return '/unlock';
    if (needsMpinSetup(session)) return '/setup-mpin';
    return '/dashboard';
  }
  if (!signedIn && location !== '/login') return '/login';
  if (signedIn && needsUnlock(session)) return to('/unlock');
  if (signedIn && needsMpinSetup(session)) return to('/setup-mpin');
  if (signedIn && hasPendingAlarm) return to('/reminder');
  if (location === '/reminder') return signedIn ? '/dashboard' : '/login';
  if (!signedIn) return null;
  if (location === '/login' || location === '/unlock') return '/dashboard';
  if (location === '/setup-mpin' && session.mpinConfigured) return '/dashboard';
  if (GATED_AREAS.some((p) => location.startsWith(p))) {
    const perms = new Permissions(session.staff);
    return perms.canAccess(location) ? null : perms.home;
  }
  return null;
}

/** Follows redirects from `location` until none applies, at most `limit` in a row. */
export function resolveLocation(
  location: string,
  session: AuthState,
  hasPendingAlarm: boolean,
  limit = REDIRECT_LIMIT,
): string {
  let current = location;
  for (let i = 0; i < limit; i++) {
    const next = redirect(current, session, hasPendingAlarm);
    if (next === null) return current;
    current = next;
  }
  return current;
}

export const REDIRECT_LIMIT = 5;
