import type { AppLifecycle } from '@/platform/app_state/types';

/** Time away after which the app asks for the MPIN (or biometrics) again on its return. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

export interface SessionLockDeps {
  lifecycle: AppLifecycle;
  /** Closes the quick-unlock gate; answers whether it did (only a session with an MPIN locks). */
  lock(): boolean;
  now?: () => number;
}

/**
 * Locks the app again when it comes back after more than `RELOCK_AFTER_MS` in the background,
 * and keeps where the member was so that the unlock leads back there. Time away is counted from
 * going to the background, on the wall clock, so timers paused in the background do not matter.
 * A return the app itself caused (the dialer of a tracked call) is announced with `expectReturn`
 * and does not lock.
 */
export class SessionLock {
  private readonly _deps: SessionLockDeps;
  private readonly _now: () => number;
  private _awaySince: number | null = null;
  private _expectedUntil: number | null = null;
  private _awaitingPlace = false;
  private _returnTo: string | null = null;

  constructor(deps: SessionLockDeps) {
    this._deps = deps;
    this._now = deps.now ?? (() => Date.now());
  }

  /** Follows the app's comings and goings until the returned function is called. */
  start(): () => void {
    const offBackground = this._deps.lifecycle.onBackground(() => {
      this._awaySince ??= this._now();
    });
    const offResume = this._deps.lifecycle.onResume(() => this._onReturn());
    return () => {
      offBackground();
      offResume();
    };
  }

  /**
   * The next return to the foreground, if it comes within `windowMs`, was caused by the app.
   * The returned function withdraws the announcement (the app did not leave after all).
   */
  expectReturn(windowMs: number): () => void {
    const until = this._now() + windowMs;
    this._expectedUntil = until;
    return () => {
      if (this._expectedUntil === until) this._expectedUntil = null;
    };
  }

  /** Where the unlock leads back to, when the app locked itself. */
  get returnTo(): string | null {
    return this._returnTo;
  }

  /** The location shown when the lock came; kept only for a lock of this service's own. */
  notePlace(location: string): void {
    if (!this._awaitingPlace) return;
    this._awaitingPlace = false;
    this._returnTo = location;
  }

  /** The unlock has passed (or the session ended): the place is not used again. */
  forgetPlace(): void {
    this._awaitingPlace = false;
    this._returnTo = null;
  }

  private _onReturn(): void {
    const now = this._now();
    const awaySince = this._awaySince;
    const expected = this._expectedUntil !== null && now <= this._expectedUntil;
    this._awaySince = null;
    this._expectedUntil = null;
    if (awaySince === null || expected || now - awaySince <= RELOCK_AFTER_MS) return;
    // Armed before locking: the lock's state change may be drawn before lock() returns.
    this._awaitingPlace = true;
    this._returnTo = null;
    if (!this._deps.lock()) this._awaitingPlace = false;
  }
}
