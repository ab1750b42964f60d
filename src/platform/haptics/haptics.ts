/*
 * Starts the selection tick without waiting for it; a rejection is swallowed, not left unhandled.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export function createHaptics(): Haptics {
  return {
    selection() {
      ExpoHaptics.selectionAsync().catch(() => undefined);
    },
  } satisfies Haptics;
}
