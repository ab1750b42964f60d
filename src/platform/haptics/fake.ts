/*
 * Counts selection ticks in `clicks` so that tests can assert on them.
 */
import type { Haptics } from './types';

export class FakeHaptics implements Haptics {
  clicks = 0;
  selection() {
    this.clicks += 1;
  }
}
