import type { Staff } from './staff';

/** The session on the device. Every change replaces the whole record. */
export interface AuthState {
  readonly staff: Staff | null;
  readonly restoring: boolean;
  readonly isUnlocked: boolean;
  readonly mpinConfigured: boolean;
  readonly biometricsEnabled: boolean;
  readonly requireMpinSetup: boolean;
}

export const initialAuthState: AuthState = Object.freeze({
  staff: null,
  restoring: true,
  isUnlocked: false,
  mpinConfigured: false,
  biometricsEnabled: false,
  requireMpinSetup: false,
});

export const signedOutAuthState: AuthState = Object.freeze({ ...initialAuthState, restoring: false });

export type AuthChanges = Partial<
  Pick<AuthState, 'isUnlocked' | 'mpinConfigured' | 'biometricsEnabled' | 'requireMpinSetup'>
> & { staff?: Staff };

/** `staff` cannot be cleared this way, and `restoring` is always kept. */
export function copyWith(state: AuthState, changes: AuthChanges): AuthState {
  return Object.freeze({
    staff: changes.staff ?? state.staff,
    restoring: state.restoring,
    isUnlocked: changes.isUnlocked ?? state.isUnlocked,
    mpinConfigured: changes.mpinConfigured ?? state.mpinConfigured,
    biometricsEnabled: changes.biometricsEnabled ?? state.biometricsEnabled,
    requireMpinSetup: changes.requireMpinSetup ?? state.requireMpinSetup,
  });
}

export function needsUnlock(s: AuthState): boolean {
  return s.staff !== null && s.mpinConfigured && !s.isUnlocked;
}

export function needsMpinSetup(s: AuthState): boolean {
  return s.staff !== null && s.isUnlocked && s.requireMpinSetup && !s.mpinConfigured;
}
