/*
 * Plays a hardware keyboard in memory: each pressed key goes synchronously to the listeners
 * subscribed at that moment.
 */
import type { KeyPresses, PadKey } from './types';

export class FakeKeyPresses implements KeyPresses {
  private readonly _listeners = new Set<(key: PadKey) => void>();

  get listening(): boolean {
    return this._listeners.size > 0;
  }

  subscribe(listener: (key: PadKey) => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Types one key on the imagined keyboard. */
  press(key: PadKey): void {
    // Loops over a copy, so a listener may unsubscribe or add another while the key is handed
    // round.
    for (const listener of [...this._listeners]) listener(key);
  }
}
