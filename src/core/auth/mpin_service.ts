/*
 * Keeps a six-digit PIN check and a biometrics switch in the secure store and answers whether an
 * entry is right. setMpin derives a verifier text and writes it beside its salt and the owner's
 * staff id; verify reads these back, recomputes the digest at the stored cost and compares.
 * Nothing is cached in the object, so each call sees the store as it is. Wrong entries are only
 * counted here: AuthController compares the count with its limit and signs out.
 */
import { readFlag, readInt, StorageKeys } from '@/core/api/token_storage';
import { base64UrlEncode } from '@/platform/crypto/base64';
import type { Biometrics } from '@/platform/biometrics/types';
import type { Crypto } from '@/platform/crypto/types';
import type { SecureStore } from '@/platform/secure_store/types';

import { decodeVerifier, encodeVerifier, sameDigest, type MpinVerifier } from './mpin_verifier';

export const DEFAULT_BIOMETRIC_REASON = 'Unlock Quillane LMS';
export const ENABLE_BIOMETRIC_REASON = 'Enable fingerprint / Face ID for Quillane';
const SALT_BYTES = 16;

export class InvalidMpinError extends Error {
  constructor() {
    super('MPIN must be 6 digits');
    this.name = 'InvalidMpinError';
  }
}

/**
 * Without the multiline flag "$" matches only at the very end, so "123456" followed by a newline
 * is refused too.
 */
export function isValidPin(pin: string): boolean {
  return /^[0-9]{6}$/.test(pin);
}

/** Quick unlock on the device: a salted, slow MPIN verifier tied to one staff member, and the biometrics switch. */
export class MpinService {
  constructor(
    private readonly _store: SecureStore,
    private readonly _crypto: Crypto,
    private readonly _biometrics: Biometrics,
  ) {}

  /** A new verifier at this platform's cost. The salt's Base64 text itself, not its bytes, is the salt. */
  async _derive(pin: string, salt: string): Promise<string> {
    // Read once, so the cost written in the text is the one the digest was made with.
    const params = this._crypto.pinKdfParams;
    return encodeVerifier(params, await this._crypto.scryptHex(pin, salt, params));
  }

  /**
   * Uses the cost stored in the verifier, so an MPIN keeps working after the platform's cost
   * changes.
   */
  async _matches(pin: string, salt: string, verifier: MpinVerifier): Promise<boolean> {
    const hex =
      verifier.kind === 'scrypt'
        ? await this._crypto.scryptHex(pin, salt, verifier.params)
        : await this._crypto.sha256Hex(`${salt}:${pin}`);
    return sameDigest(hex, verifier.hex);
  }

  /**
   * The PIN check and the slow derivation come before the first write, so a failure in either
   * leaves the earlier MPIN as it was. The biometrics switch is not touched;
   * AuthController.setupMpin sets it afterwards.
   */
  async setMpin(pin: string, staffId: number): Promise<void> {
    if (!isValidPin(pin)) throw new InvalidMpinError();
    const salt = base64UrlEncode(await this._crypto.randomBytes(SALT_BYTES));
    const hash = await this._derive(pin, salt);
    await this._store.write(StorageKeys.mpinSalt, salt);
    await this._store.write(StorageKeys.mpinHash, hash);
    await this._store.write(StorageKeys.mpinStaffId, String(staffId));
    await this._setFailedAttempts(0);
  }

  /**
   * A malformed PIN or a missing salt or hash gives false without being counted; a well-formed PIN
   * that fails against a stored hash adds one.
   */
  async verify(pin: string): Promise<boolean> {
    if (!isValidPin(pin)) return false;
    const salt = await this._store.read(StorageKeys.mpinSalt);
    const hash = await this._store.read(StorageKeys.mpinHash);
    if (salt === null || hash === null) return false;
    // A damaged verifier can never match; the attempts run out and the password sign-in takes over.
    const verifier = decodeVerifier(hash);
    if (verifier !== null && (await this._matches(pin, salt, verifier))) {
      // A verifier from before scrypt is replaced on its first right PIN.
      if (verifier.kind === 'sha256')
        await this._store.write(StorageKeys.mpinHash, await this._derive(pin, salt));
      await this._setFailedAttempts(0);
      return true;
    }
    // With no entry stored the count reads as 0 and "1" is written; the fifth wrong entry in a row
    // makes AuthController end the session.
    await this._setFailedAttempts((await this.failedAttempts()) + 1);
    return false;
  }

  async failedAttempts(): Promise<number> {
    return readInt(await this._store.read(StorageKeys.mpinAttempts)) ?? 0;
  }

  /** Back to no wrong entries: a password sign-in has proved who holds the device. */
  resetFailedAttempts(): Promise<void> {
    return this._setFailedAttempts(0);
  }

  /**
   * Zero is stored as the absence of the key, which failedAttempts reads back as 0.
   */
  async _setFailedAttempts(n: number): Promise<void> {
    if (n > 0) await this._store.write(StorageKeys.mpinAttempts, String(n));
    else await this._store.delete(StorageKeys.mpinAttempts);
  }

  /**
   * Looks only at whether a hash text is there, not whether it decodes. A damaged verifier thus
   * still counts as configured and the unlock gate stays closed.
   */
  async isConfigured(): Promise<boolean> {
    const hash = await this._store.read(StorageKeys.mpinHash);
    return hash !== null && hash !== '';
  }

  /**
   * Null when the entry is missing or not a number; AuthController then treats the MPIN as not
   * belonging to the member.
   */
  async configuredStaffId(): Promise<number | null> {
    return readInt(await this._store.read(StorageKeys.mpinStaffId));
  }

  async isBiometricsEnabled(): Promise<boolean> {
    return readFlag(await this._store.read(StorageKeys.mpinBiometrics));
  }

  async setBiometricsEnabled(on: boolean): Promise<void> {
    if (on) await this._store.write(StorageKeys.mpinBiometrics, '1');
    else await this._store.delete(StorageKeys.mpinBiometrics);
  }

  /**
   * Deletes the hash first, so if a later delete fails isConfigured is already false.
   */
  async clear(): Promise<void> {
    await this._store.delete(StorageKeys.mpinHash);
    await this._store.delete(StorageKeys.mpinSalt);
    await this._store.delete(StorageKeys.mpinStaffId);
    await this._store.delete(StorageKeys.mpinBiometrics);
    await this._store.delete(StorageKeys.mpinAttempts);
  }

  /**
   * Needs hardware, an enrolment and at least one enrolled kind; an error in any of the three
   * checks counts as unavailable.
   */
  async canUseBiometrics(): Promise<boolean> {
    try {
      if (!(await this._biometrics.hasHardware())) return false;
      if (!(await this._biometrics.isEnrolled())) return false;
      return (await this._biometrics.enrolledKinds()).length > 0;
    } catch {
      return false;
    }
  }

  async authenticateBiometric(reason: string = DEFAULT_BIOMETRIC_REASON): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would pass the
      // error on to the caller.
      return await this._biometrics.authenticate(reason);
    } catch {
      return false;
    }
  }
}
