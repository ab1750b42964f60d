/*
 * Records each requested state in order and keeps the latest.
 */
import type { LockScreen } from './types';

export class FakeLockScreen implements LockScreen {
  shown = false;
  calls: boolean[] = [];
  async setShownOverLockScreen(shown: boolean) {
    this.calls.push(shown);
    this.shown = shown;
  }
}
