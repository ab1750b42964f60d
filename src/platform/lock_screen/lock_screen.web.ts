import type { LockScreen } from './types';

/** A page never shows over a phone's lock screen. */
export function createLockScreen(): LockScreen {
  return { setShownOverLockScreen: async () => undefined };
}
