/**
 * The longest delay a JavaScript timer honours (2^31 − 1 ms, about 24.8 days); a longer one
 * fires at once, so longer waits are taken in steps of at most this.
 */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * Calls `fire` once `delayMs` from now, for any delay. Each step measures what is left against
 * the clock, so time spent asleep or in a throttled tab is not added on top.
 * Returns a function that disarms the timer.
 */
export function setLongTimeout(fire: () => void, delayMs: number, now: () => number = Date.now): () => void {
  const due = now() + Math.max(0, delayMs);
  let handle: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    const left = due - now();
    if (left > MAX_TIMER_DELAY_MS) {
      handle = setTimeout(arm, MAX_TIMER_DELAY_MS);
    } else {
      handle = setTimeout(
        () => {
          handle = null;
          fire();
        },
        Math.max(0, left),
      );
    }
  };
  arm();
  return () => {
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
}
