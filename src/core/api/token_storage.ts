import type { SecureStore } from '@/platform/secure_store/types';

export const StorageKeys = {
  authToken: 'tovi_auth_token',
  authStaff: 'tovi_auth_staff',
  authSchema: 'tovi_auth_schema',
  rememberMe: 'tovi_remember_me',
  savedEmail: 'tovi_saved_email',
  savedPassword: 'tovi_saved_password',
  mpinSalt: 'tovi_mpin_salt',
  mpinHash: 'tovi_mpin_hash',
  mpinStaffId: 'tovi_mpin_staff_id',
  mpinAttempts: 'tovi_mpin_attempts',
  mpinBiometrics: 'tovi_mpin_biometrics',
  permsRequested: 'perms_requested_v2',
  /** The launch notifications already handled, newest last, so none opens again in a later process. */
  handledLaunches: 'quillane_handled_launches',
  /** Which screen's photo pick is under way, so that a pick Android delivers after a restart finds it. */
  pendingPick: 'quillane_pending_pick',
} as const;

/** Only the exact text "1" is a true flag. */
export function readFlag(value: string | null): boolean {
  return value === '1';
}

/** A decimal integer, or null for anything else. */
export function readInt(value: string | null): number | null {
  if (value === null || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** Owns the one key holding the bearer token. */
export class TokenStorage {
  constructor(private readonly _store: SecureStore) {}

  read(): Promise<string | null> {
    return this._store.read(StorageKeys.authToken);
  }

  write(token: string): Promise<void> {
    return this._store.write(StorageKeys.authToken, token);
  }

  clear(): Promise<void> {
    return this._store.delete(StorageKeys.authToken);
  }
}
