import { StorageKeys } from '@/core/api/token_storage';
import type { SecureStore } from '@/platform/secure_store/types';

/** Enough for every notification a phone could still hold; older keys fall off the front. */
export const HANDLED_LAUNCHES_KEPT = 32;

/**
 * The launch notifications the app has handled, kept across processes: Android hands an alarm's
 * intent back whenever it makes the window again (from Recents, or the launcher after the
 * process was reclaimed), and the alarm must not open a second time. Without a store (or when
 * it fails) the memory lasts for the process only.
 */
export class HandledLaunches {
  private _keys: string[] | null = null;

  constructor(private readonly _store: SecureStore | null) {}

  private async _load(): Promise<string[]> {
    if (this._keys !== null) return this._keys;
    let keys: string[] = [];
    try {
      const text = this._store === null ? null : await this._store.read(StorageKeys.handledLaunches);
      const decoded: unknown = text === null ? [] : JSON.parse(text);
      if (Array.isArray(decoded)) keys = decoded.filter((k): k is string => typeof k === 'string');
    } catch {
      // Unreadable memory starts empty: at worst one old alarm shows once more.
    }
    // Another call may have filled it meanwhile; its keys are the newer.
    this._keys ??= keys.slice(-HANDLED_LAUNCHES_KEPT);
    return this._keys;
  }

  async has(key: string): Promise<boolean> {
    return (await this._load()).includes(key);
  }

  /** Remembers the key; never fails. */
  async add(key: string): Promise<void> {
    const keys = (await this._load()).filter((k) => k !== key);
    keys.push(key);
    this._keys = keys.slice(-HANDLED_LAUNCHES_KEPT);
    if (this._store === null) return;
    try {
      await this._store.write(StorageKeys.handledLaunches, JSON.stringify(this._keys));
    } catch {
      // Kept in memory for this process.
    }
  }
}
