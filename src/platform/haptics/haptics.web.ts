import type { Haptics } from './types';

const SELECTION_VIBRATION_MS = 8;

export function createHaptics(): Haptics {
  return {
    selection() {
      // Where the browser can vibrate (Android Chrome), a short tick stands in for the click.
      const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
      nav?.vibrate?.(SELECTION_VIBRATION_MS);
    },
  } satisfies Haptics;
}
