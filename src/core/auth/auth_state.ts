import type { Staff } from './staff';

/**
 * Why the device ended a session the user did not end themselves; the login screen tells the
 * user once. A sign-out they asked for, "Use password instead" and a cold start carry none.
 */
export type SignOutReason =
  | { readonly kind: 'session_expired' }
  | { readonly kind: 'tenant_suspended'; readonly message: string }
  | { readonly kind: 'mpin_attempts' };

/** The session on the device. Every change replaces the whole record. */
export interface AuthState {
  readonly staff: Staff | null;
  readonly restoring: boolean;
  readonly isUnlocked: boolean;
  readonly mpinConfigured: boolean;
  readonly biometricsEnabled: boolean;
  readonly requireMpinSetup: boolean;
  /** Set by a sign-out the user did not ask for, until the login screen has shown it. */
  readonly signOutReason: SignOutReason | null;
}

export const initialAuthState: AuthState = Object.freeze({
  staff: null,
  restoring: true,
  isUnlocked: false,
  mpinConfigured: false,
  biometricsEnabled: false,
  requireMpinSetup: false,
  signOutReason: null,
});

export const signedOutAuthState: AuthState = Object.freeze({ ...initialAuthState, restoring: false });

export type AuthChanges = Partial<
  Pick<AuthState, 'isUnlocked' | 'mpinConfigured' | 'biometricsEnabled' | 'requireMpinSetup'>
> & { staff?: Staff };

/** `staff` cannot be cleared this way; `restoring` and `signOutReason` are always kept. */
export function copyWith(state: AuthState, changes: AuthChanges): AuthState {
  return Object.freeze({
    staff: changes.staff ?? state.staff,
    restoring: state.restoring,
    isUnlocked: changes.isUnlocked ?? state.isUnlocked,
    mpinConfigured: changes.mpinConfigured ?? state.mpinConfigured,
    biometricsEnabled: changes.biometricsEnabled ?? state.biometricsEnabled,
    requireMpinSetup: changes.requireMpinSetup ?? state.requireMpinSetup,
    signOutReason: state.signOutReason,
  });
}

export function needsUnlock(s: AuthState): boolean {
  return s.staff !== null && s.mpinConfigured && !s.isUnlocked;
}

export function needsMpinSetup(s: AuthState): boolean {
  return s.staff !== null && s.isUnlocked && s.requireMpinSetup && !s.mpinConfigured;
}

/** A member is using the app: signed in and past the quick-unlock gate. */
export function isSessionOpen(s: AuthState): boolean {
  return s.staff !== null && !needsUnlock(s);
}
