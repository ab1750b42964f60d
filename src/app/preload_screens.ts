import { useEffect } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import type { AuthState } from '@/core/auth/auth_state';
import type { Platform } from '@/platform/types';

import { preloadScreens } from './screens';

/** The longest the fetch of the other screens waits for a quiet moment. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `run` once the page has nothing else to do (at the latest after a moment); returns a cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** What fetches code of its own later on the web: the MPIN check's and the photo picker's. */
export interface CodeLaterOn {
  crypto: Pick<Platform['crypto'], 'prepare'>;
  imagePicker: Pick<Platform['imagePicker'], 'prepare'>;
}

/**
 * Once the session is read and its first screen (login, unlock, …) is on the way, the code of
 * every other screen, the MPIN check's and the photo picker's is fetched in a quiet moment, so
 * what comes next does not wait on the network.
 */
export function usePreloadScreens(
  store: StoreApi<AuthState>,
  platform: CodeLaterOn,
  preload: () => Promise<void> = preloadScreens,
): void {
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const startOnceRead = (state: AuthState): boolean => {
      if (state.restoring) return false;
      cancel = whenIdle(() => {
        void platform.crypto.prepare();
        void preload();
        void platform.imagePicker.prepare();
      });
      return true;
    };
    const unsubscribe = startOnceRead(store.getState())
      ? null
      : store.subscribe((state) => {
          if (cancel === null && startOnceRead(state)) unsubscribe?.();
        });
    return () => {
      unsubscribe?.();
      cancel?.();
    };
  }, [store, platform, preload]);
}
