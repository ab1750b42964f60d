import { needsMpinSetup, needsUnlock, type AuthState } from '@/core/auth/auth_state';
import { Permissions, within } from '@/core/auth/permissions';

const GATED_AREAS = ['/dashboard', '/leads', '/calendar', '/invoices', '/settings'];

/** Screens of the gate itself: never a place to come back to after unlocking. */
const GATE_LOCATIONS = new Set(['/splash', '/login', '/unlock', '/setup-mpin', '/reminder']);

function inGatedArea(location: string): boolean {
  return GATED_AREAS.some((p) => within(location, p));
}

/**
 * Where the user may be, given the location, the session and a tapped reminder.
 * Answers the new location, or null for no change. The first rule that applies decides.
 * `returnTo` is where the member was when the app locked itself; the unlock leads back there.
 */
export function redirect(
  location: string,
  session: AuthState,
  hasPendingAlarm: boolean,
  returnTo: string | null = null,
): string | null {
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
  if (location === '/unlock' && returnTo !== null && isReturnPlace(returnTo, session)) return returnTo;
  if (location === '/login' || location === '/unlock') return '/dashboard';
  if (location === '/setup-mpin' && session.mpinConfigured) return '/dashboard';
  if (inGatedArea(location)) {
    const perms = new Permissions(session.staff);
    return perms.canAccess(location) ? null : perms.home;
  }
  return null;
}

/** A remembered place is followed only when it is an ordinary screen this member may open. */
function isReturnPlace(location: string, session: AuthState): boolean {
  return !GATE_LOCATIONS.has(location) && mayShow(location, session);
}

/**
 * Whether a screen at `location` may be drawn at all in this session, whatever the redirect is
 * about to do with the current location: signed out only the sign-in, locked only the unlock,
 * and a gated area only for a member it admits. Screens lower in the stack are judged by this
 * too, so none of them is built for a frame before the redirect has moved the user on.
 */
export function mayShow(location: string, session: AuthState): boolean {
  if (session.restoring) return location === '/splash';
  if (session.staff === null) return location === '/login' || location === '/splash';
  if (needsUnlock(session)) return location === '/unlock';
  if (needsMpinSetup(session)) return location === '/setup-mpin';
  return !inGatedArea(location) || new Permissions(session.staff).canAccess(location);
}

/** Follows redirects from `location` until none applies, at most `limit` in a row. */
export function resolveLocation(
  location: string,
  session: AuthState,
  hasPendingAlarm: boolean,
  limit = REDIRECT_LIMIT,
  returnTo: string | null = null,
): string {
  let current = location;
  for (let i = 0; i < limit; i++) {
    const next = redirect(current, session, hasPendingAlarm, returnTo);
    if (next === null) return current;
    current = next;
  }
  return current;
}

export const REDIRECT_LIMIT = 5;
