/**
 * What the member has typed into open screens, sheets and dialogs, kept in memory only (never on
 * the device's storage) so that it survives the app locking itself: the lock takes those views
 * off the screen, and they find their text here when the unlock brings them back. A view that
 * goes away while the session is open (closed, saved, left) takes its text along; a sign-out or a
 * session end drops all of it.
 */
export class DraftStore {
  private readonly _values = new Map<string, unknown>();

  /** `locked` answers whether the session is behind the quick-unlock gate right now. */
  constructor(private readonly _locked: () => boolean) {}

  has(key: string): boolean {
    return this._values.has(key);
  }

  get(key: string): unknown {
    return this._values.get(key);
  }

  set(key: string, value: unknown): void {
    this._values.set(key, value);
  }

  /** The view holding `key` went away: its text stays only when the lock took it away. */
  release(key: string): void {
    if (!this._locked()) this._values.delete(key);
  }

  /** Drops everything typed (a sign-out or a session end). */
  clear(): void {
    this._values.clear();
  }

  get size(): number {
    return this._values.size;
  }
}

declare module '@/core/services' {
  interface Services {
    /** Typed text of the views a lock took off the screen. */
    drafts: DraftStore;
  }
}
