/*
 * Copies text through expo-clipboard and turns a rejected native call into false, so callers need
 * no catch.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** The phone's clipboard. */
export function createClipboard(): Clipboard {
  return {
    async copy(text) {
      try {
        return await ExpoClipboard.setStringAsync(text);
      } catch {
        return false;
      }
    },
  } satisfies Clipboard;
}
