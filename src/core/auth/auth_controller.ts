import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { isOutcomeUnknown, NetworkError } from '@/core/api/network_error';
import { StorageKeys, readFlag, type TokenStorage } from '@/core/api/token_storage';
import { dataObject, readRecord } from '@/core/json/read';
import * as z from '@/core/json/schema';
import type { SecureStore } from '@/platform/secure_store/types';

import {
  copyWith,
  initialAuthState,
  signedOutAuthState,
  type AuthChanges,
  type AuthState,
  type SignOutReason,
} from './auth_state';
import { ENABLE_BIOMETRIC_REASON, type MpinService } from './mpin_service';
import { Staff } from './staff';

export const DEVICE_LABEL = 'Quillane LMS app';
const LAYOUT_VERSION = '2';
const MAX_MPIN_ATTEMPTS = 5;

const loginDataSchema = z.object({ token: z.string(), staff: z.record(z.string(), z.unknown()) });

export interface SavedCredentials {
  email: string;
  password: string;
}

export interface AuthControllerDeps {
  store: SecureStore;
  tokenStorage: TokenStorage;
  api: () => ApiClient;
  mpin: () => MpinService;
}

/**
 * Owns the session on the device. Operations may interleave at their waits; a sign-out
 * moves `_epoch` on, and an operation started before it never publishes a staff member
 * after it, so a completed sign-out always wins.
 */
export class AuthController {
  readonly store: StoreApi<AuthState>;
  private readonly _deps: AuthControllerDeps;
  private _epoch = 0;
  readonly restored: Promise<void>;

  constructor(deps: AuthControllerDeps) {
    this._deps = deps;
    this.store = createStore<AuthState>()(() => initialAuthState);
    this.restored = this._restore();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  private get _mpin(): MpinService {
    return this._deps.mpin();
  }

  private _set(next: AuthState): void {
    this.store.setState(next, true);
  }

  private _publish(changes: AuthChanges): void {
    this._set(copyWith(this.state, changes));
  }

  private async _restore(): Promise<void> {
    const epoch = this._epoch;
    const { store, tokenStorage } = this._deps;
    try {
      if ((await store.read(StorageKeys.authSchema)) !== LAYOUT_VERSION) {
        // A token kept by an older layout is discarded here; the server is asked to revoke it.
        this._revoke(await tokenStorage.read());
        await tokenStorage.clear();
        await store.delete(StorageKeys.authStaff);
        await store.write(StorageKeys.authSchema, LAYOUT_VERSION);
        this._set(signedOutAuthState);
        return;
      }
      const staffText = await store.read(StorageKeys.authStaff);
      const token = await tokenStorage.read();
      if (!token || staffText === null) {
        this._set(signedOutAuthState);
        return;
      }
      const staff = Staff.fromJson(JSON.parse(staffText) as unknown);
      const mpin = this._mpin;
      const configured = await mpin.isConfigured();
      const owner = await mpin.configuredStaffId();
      const bio = await mpin.isBiometricsEnabled();
      if (epoch !== this._epoch) return;
      const mine = configured && owner === staff.id;
      this._set(
        Object.freeze({
          staff,
          restoring: false,
          mpinConfigured: mine,
          isUnlocked: !mine,
          biometricsEnabled: mine && bio,
          requireMpinSetup: !mine,
          signOutReason: null,
        }),
      );
      this._refreshSilently().catch(() => undefined);
    } catch {
      if (epoch === this._epoch) this._set(signedOutAuthState);
    }
  }

  async _refreshSilently(): Promise<void> {
    try {
      await this.reloadStaff();
    } catch {
      // A failed refresh keeps the stored record; a 401 still ends the session through the client.
    }
  }

  /** Reads the member's record from the server and publishes it (after an unconfirmed save too). */
  async reloadStaff(): Promise<void> {
    const epoch = this._epoch;
    const env = await this._deps.api().get('/api/mobile/auth/me');
    const staff = Staff.fromJson(dataObject(env, 'profile').staff);
    if (epoch !== this._epoch || this.state.staff === null) return;
    await this.updateStaff(staff);
  }

  async _persistStaff(staff: Staff): Promise<void> {
    await this._deps.store.write(StorageKeys.authStaff, JSON.stringify(Staff.toJson(staff)));
  }

  async login(email: string, password: string, remember: boolean): Promise<void> {
    const epoch = this._epoch;
    const trimmed = email.trim();
    const env = await this._deps
      .api()
      .post('/api/mobile/auth/login', { body: { email: trimmed, password, device_label: DEVICE_LABEL } })
      .catch((e: unknown) => {
        // A sign-in saves nothing the member could duplicate: without a usable answer it failed.
        if (!isOutcomeUnknown(e)) throw e;
        if (e.statusCode > 0 && e.statusCode < 500) {
          throw new ApiException(e.statusCode, 'invalid_response', 'Server returned an unexpected response.');
        }
        throw new NetworkError(e.message, e.statusCode);
      });
    const data = readRecord(loginDataSchema, env.data, 'login');
    if (epoch !== this._epoch) {
      // Signed out while the sign-in was out: the token it got is never used, so it is revoked.
      this._revoke(data.token);
      return;
    }
    const staff = Staff.fromJson(data.staff);

    const previous = await this._deps.tokenStorage.read();
    if (previous && previous !== data.token) this._revoke(previous);
    await this._deps.tokenStorage.write(data.token);
    await this._persistStaff(staff);
    if (remember) await this.setRememberedCredentials(trimmed, password);
    else await this.clearRememberedCredentials();

    const mpin = this._mpin;
    const owner = await mpin.configuredStaffId();
    if ((await mpin.isConfigured()) && owner !== null && owner !== staff.id) await mpin.clear();
    const mine = (await mpin.isConfigured()) && (await mpin.configuredStaffId()) === staff.id;
    const bio = mine && (await mpin.isBiometricsEnabled());
    // The password proves the member; wrong MPINs from before must not make one slip fatal.
    if (mine) await mpin.resetFailedAttempts();

    if (epoch !== this._epoch) {
      // Signed out while this sign-in was finishing: leave nothing of it behind.
      this._revoke(data.token);
      await this._deps.tokenStorage.clear();
      await this._deps.store.delete(StorageKeys.authStaff);
      return;
    }
    this._set(
      Object.freeze({
        staff,
        restoring: false,
        isUnlocked: true,
        mpinConfigured: mine,
        biometricsEnabled: bio,
        requireMpinSetup: !mine,
        signOutReason: null,
      }),
    );
  }

  /**
   * Signs out and has the server revoke the token. The device does not wait for the server: the
   * revocation is bounded by its own time-out and its failure changes nothing here.
   */
  logout(): Promise<void> {
    return this.logoutLocal({ revoke: true });
  }

  /**
   * Ends the session on the device. `reason` is told on the login screen, and only when a session
   * was there to end. With `revoke` the stored token is sent to be revoked before it is deleted;
   * `discarded` is a token already taken from the store that is to be revoked as well. The
   * revocation is not awaited, so a slow network never holds the user on the old session. The
   * ended session's requests still in flight are aborted and their answers dropped.
   */
  async logoutLocal({
    clearMpin = true,
    reason = null,
    revoke = false,
    discarded = null,
  }: {
    clearMpin?: boolean;
    reason?: SignOutReason | null;
    revoke?: boolean;
    discarded?: string | null;
  } = {}): Promise<void> {
    const hadSession = this.state.staff !== null;
    this._epoch += 1;
    this._deps.api().endSession();
    this._revoke(discarded);
    if (revoke) this._revoke(await this._deps.tokenStorage.read().catch(() => null));
    await this._deps.tokenStorage.clear();
    await this._deps.store.delete(StorageKeys.authStaff);
    if (clearMpin) await this._mpin.clear();
    this._epoch += 1;
    // A late answer to a request of the ended session (several may carry the 401) keeps the reason.
    const told = hadSession ? reason : this.state.signOutReason;
    this._set(
      told === null ? signedOutAuthState : Object.freeze({ ...signedOutAuthState, signOutReason: told }),
    );
  }

  /** Has the server revoke a token the device is discarding; nobody waits for it. */
  private _revoke(token: string | null): void {
    if (!token) return;
    this._deps
      .api()
      .revokeToken(token)
      .catch(() => undefined);
  }

  /** The login screen has told the user why the session ended; it is not told again. */
  acknowledgeSignOutReason(): void {
    if (this.state.signOutReason !== null) this._set(Object.freeze({ ...this.state, signOutReason: null }));
  }

  /**
   * Closes the quick-unlock gate again (after time away); only a session guarded by an MPIN can be
   * locked. Answers whether it locked.
   */
  lock(): boolean {
    const s = this.state;
    if (s.staff === null || !s.mpinConfigured || !s.isUnlocked) return false;
    this._publish({ isUnlocked: false });
    return true;
  }

  /**
   * Stores and publishes the member's new record. When its e-mail changed (Edit profile, or on the
   * server), remembered credentials follow it, so the next prefilled sign-in works.
   */
  async updateStaff(staff: Staff): Promise<void> {
    const before = this.state.staff;
    if (before === null) return;
    const epoch = this._epoch;
    await this._persistStaff(staff);
    if (epoch !== this._epoch) return;
    this._publish({ staff });
    if (before.email !== staff.email) await this._rememberChangedEmail(before.email, staff.email);
  }

  /** Only the remembered e-mail of this member follows: the sign-in it fills in is theirs. */
  private async _rememberChangedEmail(previous: string, email: string): Promise<void> {
    const { store } = this._deps;
    if (!readFlag(await store.read(StorageKeys.rememberMe))) return;
    const saved = await store.read(StorageKeys.savedEmail);
    if (saved === null || saved.trim().toLowerCase() !== previous.trim().toLowerCase()) return;
    await store.write(StorageKeys.savedEmail, email.trim());
  }

  async savedCredentials(): Promise<SavedCredentials | null> {
    const { store } = this._deps;
    if (!readFlag(await store.read(StorageKeys.rememberMe))) return null;
    const email = await store.read(StorageKeys.savedEmail);
    const password = await store.read(StorageKeys.savedPassword);
    return email !== null && password !== null ? { email, password } : null;
  }

  async setRememberedCredentials(email: string, password: string): Promise<void> {
    const { store } = this._deps;
    await store.write(StorageKeys.rememberMe, '1');
    await store.write(StorageKeys.savedEmail, email);
    await store.write(StorageKeys.savedPassword, password);
  }

  async clearRememberedCredentials(): Promise<void> {
    const { store } = this._deps;
    await store.delete(StorageKeys.rememberMe);
    await store.delete(StorageKeys.savedEmail);
    await store.delete(StorageKeys.savedPassword);
  }

  async setupMpin(pin: string, enableBiometrics: boolean): Promise<void> {
    const staff = this.state.staff;
    if (staff === null) throw new Error('Not signed in');
    const mpin = this._mpin;
    await mpin.setMpin(pin, staff.id);
    let bio = false;
    if (enableBiometrics && (await mpin.canUseBiometrics())) {
      bio = await mpin.authenticateBiometric(ENABLE_BIOMETRIC_REASON);
    }
    await mpin.setBiometricsEnabled(bio);
    const stored = await mpin.isBiometricsEnabled();
    if (this.state.staff === null) return;
    this._publish({
      mpinConfigured: true,
      isUnlocked: true,
      requireMpinSetup: false,
      biometricsEnabled: stored,
    });
  }

  async unlockWithMpin(pin: string): Promise<boolean> {
    const mpin = this._mpin;
    if (await mpin.verify(pin)) {
      if (this.state.staff !== null) this._publish({ isUnlocked: true });
      return true;
    }
    if ((await mpin.failedAttempts()) >= MAX_MPIN_ATTEMPTS) {
      await this.logoutLocal({ clearMpin: false, reason: { kind: 'mpin_attempts' }, revoke: true });
    }
    return false;
  }

  async unlockWithBiometrics(): Promise<boolean> {
    if (!this.state.biometricsEnabled) return false;
    const ok = await this._mpin.authenticateBiometric();
    if (ok && this.state.staff !== null) this._publish({ isUnlocked: true });
    return ok;
  }

  async changeMpin(currentPin: string, newPin: string): Promise<void> {
    const mpin = this._mpin;
    if (!(await mpin.verify(currentPin))) throw new Error('Current MPIN is incorrect');
    const staff = this.state.staff;
    if (staff === null) throw new Error('Not signed in');
    await mpin.setMpin(newPin, staff.id);
  }

  async clearMpin(): Promise<void> {
    await this._mpin.clear();
    this._publish({
      mpinConfigured: false,
      biometricsEnabled: false,
      isUnlocked: true,
      requireMpinSetup: false,
    });
  }

  async setBiometricsEnabled(enabled: boolean): Promise<void> {
    const mpin = this._mpin;
    if (!enabled) {
      await mpin.setBiometricsEnabled(false);
      this._publish({ biometricsEnabled: false });
      return;
    }
    if (!(await mpin.canUseBiometrics())) throw new Error('Biometrics unavailable on this device');
    if (await mpin.authenticateBiometric(ENABLE_BIOMETRIC_REASON)) {
      await mpin.setBiometricsEnabled(true);
      this._publish({ biometricsEnabled: true });
    }
  }

  /**
   * After the password was changed on the server: remembered credentials get the new password,
   * so the next prefilled sign-in works. Nothing is remembered when "Remember me" was off.
   */
  async rememberChangedPassword(newPassword: string): Promise<void> {
    const saved = await this.savedCredentials();
    if (saved !== null) await this.setRememberedCredentials(saved.email, newPassword);
  }

  usePasswordInstead(): Promise<void> {
    return this.logoutLocal({ clearMpin: false, revoke: true });
  }
}
