import type { SecureStore } from '@/platform/secure_store/types';

/**
 * Every key the app keeps in the secure store, with when it goes. Nothing else is stored on the
 * device; `guardSecureStore` refuses any other key at run time.
 */
export const KeyTable = {
  authToken: {
    key: 'tovi_auth_token',
    deleted: 'on a 401 or suspension of its session, every sign-out, the layout migration',
  },
  authStaff: { key: 'tovi_auth_staff', deleted: 'every sign-out, the layout migration' },
  authSchema: { key: 'tovi_auth_schema', deleted: 'never' },
  rememberMe: { key: 'tovi_remember_me', deleted: 'a sign-in with "Remember me" off' },
  savedEmail: { key: 'tovi_saved_email', deleted: 'a sign-in with "Remember me" off' },
  savedPassword: { key: 'tovi_saved_password', deleted: 'a sign-in with "Remember me" off' },
  mpinSalt: { key: 'tovi_mpin_salt', deleted: 'the MPIN is removed' },
  mpinHash: { key: 'tovi_mpin_hash', deleted: 'the MPIN is removed' },
  mpinStaffId: { key: 'tovi_mpin_staff_id', deleted: 'the MPIN is removed' },
  mpinAttempts: {
    key: 'tovi_mpin_attempts',
    deleted: 'a correct MPIN, a new MPIN, the MPIN is removed',
  },
  mpinBiometrics: { key: 'tovi_mpin_biometrics', deleted: 'biometrics switched off, the MPIN is removed' },
  permsRequested: { key: 'perms_requested_v2', deleted: 'never' },
  /** Which screen's photo pick is under way, so a pick Android delivers after a restart finds it. */
  pendingPick: { key: 'quillane_pending_pick', deleted: 'the pick ends, or its photo is recovered' },
  /** The launch notifications already handled, newest last, so none opens again in a later process. */
  handledLaunches: { key: 'quillane_handled_launches', deleted: 'never; the oldest fall off past 32' },
  /** The reminder health prompt has been shown once on this phone. */
  reminderHealthPrompted: { key: 'quillane_reminder_health_prompted', deleted: 'never' },
} as const;

type KeyName = keyof typeof KeyTable;

export const StorageKeys = Object.fromEntries(
  Object.entries(KeyTable).map(([name, entry]) => [name, entry.key]),
) as { readonly [N in KeyName]: (typeof KeyTable)[N]['key'] };

const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.values(StorageKeys));

/** A use of the secure store under a key that is not in the key table. */
export class UnknownStorageKeyError extends Error {
  constructor(key: string) {
    super(`"${key}" is not a key of the secure store`);
    this.name = 'UnknownStorageKeyError';
  }
}

/**
 * The secure store as the app uses it: every read, write and delete passes here and fails under a
 * key outside the key table, so no screen can keep anything else on the device.
 */
export function guardSecureStore(store: SecureStore): SecureStore {
  const check = (key: string) => {
    if (!KNOWN_KEYS.has(key)) throw new UnknownStorageKeyError(key);
  };
  return {
    read: async (key) => (check(key), store.read(key)),
    write: async (key, value) => (check(key), store.write(key, value)),
    delete: async (key) => (check(key), store.delete(key)),
  };
}

/** Only the exact text "1" is a true flag. */
export function readFlag(value: string | null): boolean {
  return value === '1';
}

/** A decimal integer, or null for anything else. */
export function readInt(value: string | null): number | null {
  // The pattern has to come first because parseInt stops at the first odd character: it would read
  // "1.5" as 1 instead of rejecting it.
  if (value === null || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Owns the one key holding the bearer token. Every request needs it, and a read of the secure
 * store is a database look-up and a decryption (on the web, tasks of their own before the request
 * can leave), so the token this store last read or wrote is kept in memory. `reread` asks the
 * store itself, for when another window of the app may have changed it.
 */
export class TokenStorage {
  private _known: Promise<string | null> | undefined;

  constructor(private readonly _store: SecureStore) {}

  read(): Promise<string | null> {
    return this._known ?? this.reread();
  }

  /** The token as the store holds it now; what `read` answers from then on. */
  reread(): Promise<string | null> {
    const reading = this._store.read(StorageKeys.authToken);
    this._known = reading;
    // A failed read is not remembered: the next one asks the store again.
    reading.catch(() => {
      if (this._known === reading) this._known = undefined;
    });
    return reading;
  }

  write(token: string): Promise<void> {
    return this._change(this._store.write(StorageKeys.authToken, token), token);
  }

  clear(): Promise<void> {
    return this._change(this._store.delete(StorageKeys.authToken), null);
  }

  private async _change(change: Promise<void>, value: string | null): Promise<void> {
    // Until the store has it, the store is asked: a failed change leaves what it holds.
    this._known = undefined;
    await change;
    this._known = Promise.resolve(value);
  }
}
