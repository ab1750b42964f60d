import { requireOptionalNativeModule } from 'expo';

import type { LockScreen } from './types';

/** The app's own native module (modules/lock-screen); Android only. */
interface LockScreenModule {
  setShownOverLockScreen(shown: boolean): Promise<void>;
  wasLaunchedFromHistory(): boolean;
}

/**
 * iOS has no such window setting: a notification is all an app may show on a locked iPhone.
 * Android without the module (a build that lacks it) keeps the window behind the lock screen,
 * the safe side.
 */
export function createLockScreen(): LockScreen {
  const native = requireOptionalNativeModule<LockScreenModule>('QuillaneLockScreen');
  return {
    async setShownOverLockScreen(shown) {
      await native?.setShownOverLockScreen(shown);
    },
    wasLaunchedFromHistory() {
      try {
        return native?.wasLaunchedFromHistory() === true;
      } catch {
        // Unknown is read as a fresh launch: the handled-launch memory still stops a repeat.
        return false;
      }
    },
  };
}
