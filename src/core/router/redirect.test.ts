/*
 * Checks the route gate as pure functions of location, session and pending alarm, with no
 * navigator involved. A handful of fixed sessions, all built from the shared auth states, run
 * through tables for `redirect` and `mayShow`, while `resolveLocation` is used where several
 * redirects may follow one another. Many rows exist to pin the order of the rules, because the
 * first match in `redirect` wins.
 */
import { initialAuthState, signedOutAuthState, type AuthState } from '@/core/auth/auth_state';
import { Staff } from '@/core/auth/staff';
import { staffJson } from '@/test/services';

import { mayShow, redirect, resolveLocation } from './redirect';

/**
 * Two members who differ in admin rights; the gated-area rows depend on that difference.
 */
const admin = Staff.fromJson(staffJson({ is_admin: true }));
const sales = Staff.fromJson(staffJson({ id: 8, is_admin: false }));

/**
 * Base for the signed-in sessions below; each of those overrides only the flags that lead it to
 * another rule.
 */
const unlocked = (staff: Staff): AuthState => ({
  ...signedOutAuthState,
  staff,
  isUnlocked: true,
  mpinConfigured: true,
});
const locked: AuthState = { ...unlocked(admin), isUnlocked: false };
const needsSetup: AuthState = { ...unlocked(admin), mpinConfigured: false, requireMpinSetup: true };
/**
 * No MPIN but none demanded either. Unlike `needsSetup` it is not forced to `/setup-mpin`, yet it
 * may stay there, since only a configured MPIN sends the member away from that screen.
 */
const mpinRemoved: AuthState = { ...unlocked(admin), mpinConfigured: false, requireMpinSetup: false };

describe('redirect', () => {
  // Columns are name, location, session, pending alarm and expected target, where null means stay.
  // A locked session with an alarm expects `/unlock`, so moving the alarm rule above the lock rule
  // would break that row.
  it.each<[string, string, AuthState, boolean, string | null]>([
    ['restoring keeps the splash', '/splash', initialAuthState, false, null],
    ['restoring hides a deep link', '/leads/12', initialAuthState, false, '/splash'],
    ['splash, signed out', '/splash', signedOutAuthState, false, '/login'],
    ['splash, locked', '/splash', locked, false, '/unlock'],
    ['splash, needs set-up', '/splash', needsSetup, false, '/setup-mpin'],
    ['splash, unlocked', '/splash', unlocked(admin), false, '/dashboard'],
    ['signed out anywhere', '/invoices/3', signedOutAuthState, false, '/login'],
    ['signed out on login', '/login', signedOutAuthState, false, null],
    ['signed out with an alarm stays on login', '/login', signedOutAuthState, true, null],
    ['signed out on the alarm', '/reminder', signedOutAuthState, false, '/login'],
    ['locked anywhere', '/leads', locked, false, '/unlock'],
    ['locked on unlock', '/unlock', locked, false, null],
    ['locked with an alarm unlocks first', '/reminder', locked, true, '/unlock'],
    ['set-up due', '/dashboard', needsSetup, false, '/setup-mpin'],
    ['set-up due on set-up', '/setup-mpin', needsSetup, false, null],
    ['alarm pending', '/leads', unlocked(admin), true, '/reminder'],
    ['alarm pending on the alarm', '/reminder', unlocked(admin), true, null],
    ['alarm cleared', '/reminder', unlocked(admin), false, '/dashboard'],
    ['unlocked on login', '/login', unlocked(admin), false, '/dashboard'],
    ['unlocked on unlock', '/unlock', unlocked(admin), false, '/dashboard'],
    ['set-up screen with an MPIN', '/setup-mpin', unlocked(admin), false, '/dashboard'],
    ['set-up screen after removing the MPIN', '/setup-mpin', mpinRemoved, false, null],
    ['admin in settings', '/settings/company', unlocked(admin), false, null],
    ['salesperson in settings', '/settings/company', unlocked(sales), false, '/dashboard'],
    ['salesperson on the More tab', '/settings', unlocked(sales), false, null],
    ['salesperson on their profile', '/settings/edit-profile', unlocked(sales), false, null],
    ['salesperson on quick unlock', '/settings/mpin', unlocked(sales), false, null],
    ['salesperson on lead fields', '/settings/lead-fields', unlocked(sales), false, '/dashboard'],
    ['salesperson on a template', '/settings/whatsapp-templates/2', unlocked(sales), false, '/dashboard'],
    ['salesperson on a lead', '/leads/5', unlocked(sales), false, null],
    ['unknown path is left to the not-found page', '/nowhere', unlocked(admin), false, null],
    ['the contact import is no tab area', '/leads-import', unlocked(sales), false, null],
  ])('%s', (_name, location, session, alarm, expected) => {
    expect(redirect(location, session, alarm)).toBe(expected);
  });

  // The gate keeps no memory of the lead: the first call ends on `/splash`, and the second starts
  // from there with nothing but the new session, so it can only reach `/dashboard`.
  it('lands a restored deep link on the dashboard, not the lead', () => {
    expect(resolveLocation('/leads/12', initialAuthState, false)).toBe('/splash');
    expect(resolveLocation('/splash', unlocked(admin), false)).toBe('/dashboard');
  });

  // The alarm rule comes before the one that sends `/unlock` to the dashboard, so the first step
  // gives `/reminder` and the second gives null, which ends the loop.
  it('moves on to the alarm right after unlocking', () => {
    expect(resolveLocation('/unlock', unlocked(admin), true)).toBe('/reminder');
  });
});

describe('redirect back after a lock', () => {
  // The fifth column is the place kept at lock time. `/login` as that place is refused by the
  // gate-screen set, not by `mayShow`, which lets an unlocked member see any path outside the
  // gated areas. A refused place falls through to `/dashboard`.
  it.each<[string, string, AuthState, boolean, string | null, string | null]>([
    ['unlocked, back to the lead', '/unlock', unlocked(admin), false, '/leads/5', '/leads/5'],
    ['still locked, stays', '/unlock', locked, false, '/leads/5', null],
    ['an alarm goes first', '/unlock', unlocked(admin), true, '/leads/5', '/reminder'],
    ['no place kept', '/unlock', unlocked(admin), false, null, '/dashboard'],
    [
      'a place this member may not open',
      '/unlock',
      unlocked(sales),
      false,
      '/settings/company',
      '/dashboard',
    ],
    ['a gate screen is no place to return to', '/unlock', unlocked(admin), false, '/login', '/dashboard'],
    ['only the unlock screen leads back', '/login', unlocked(admin), false, '/leads/5', '/dashboard'],
  ])('%s', (_name, location, session, alarm, returnTo, expected) => {
    expect(redirect(location, session, alarm, returnTo)).toBe(expected);
  });
});

describe('mayShow', () => {
  // No alarm column, because `mayShow` judges a screen by the session alone. The answer is a plain
  // yes or no, so a refused row says nothing about where the user goes instead.
  it.each<[string, string, AuthState, boolean]>([
    ['restoring, a lead', '/leads/5', initialAuthState, false],
    ['restoring, the splash', '/splash', initialAuthState, true],
    ['signed out, the sign-in', '/login', signedOutAuthState, true],
    ['signed out, the dashboard', '/dashboard', signedOutAuthState, false],
    ['locked, a lead under the lock', '/leads/5', locked, false],
    ['locked, the unlock screen', '/unlock', locked, true],
    ['set-up due, the dashboard', '/dashboard', needsSetup, false],
    ['salesperson, company details', '/settings/company', unlocked(sales), false],
    ['salesperson, a template editor', '/settings/whatsapp-templates/new', unlocked(sales), false],
    ['salesperson, their password', '/settings/change-password', unlocked(sales), true],
    ['admin, company details', '/settings/company', unlocked(admin), true],
    ['admin, a lead', '/leads/5', unlocked(admin), true],
  ])('%s', (_name, location, session, expected) => {
    expect(mayShow(location, session)).toBe(expected);
  });
});
