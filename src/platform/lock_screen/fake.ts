import type { LockScreen } from './types';

export class FakeLockScreen implements LockScreen {
  shown = false;
  calls: boolean[] = [];
  /** Plays an activity that Android made again from Recents. */
  launchedFromHistory = false;
  async setShownOverLockScreen(shown: boolean) {
    this.calls.push(shown);
    this.shown = shown;
  }
  wasLaunchedFromHistory() {
    return this.launchedFromHistory;
  }
}
