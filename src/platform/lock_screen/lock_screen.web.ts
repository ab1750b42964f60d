import type { LockScreen } from './types';

/** A page never shows over a phone's lock screen, and a browser has no Recents to start it from. */
export function createLockScreen(): LockScreen {
  return { setShownOverLockScreen: async () => undefined, wasLaunchedFromHistory: () => false };
}
