/**
 * The arithmetic of a list that draws only the rows near what is shown: where each row starts
 * from the heights measured so far (an estimate for the rest), and which rows a stretch of the
 * list crosses. Lengths are along the list, from the top of its first row.
 */

/** The rows drawn, first to last inclusive; `last < first` when none are. */
export interface RowRange {
  first: number;
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

/**
 * Where each row starts, one more entry for the end: `tops[i]` is the heights of the rows before
 * row i, each with the gap after it; `tops[n]` is where a row after the last would start.
 */
export function rowTops(heights: readonly number[], gap: number): Float64Array {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = (tops[i] ?? 0) + (heights[i] ?? 0) + gap;
  return tops;
}

/** The length of all the rows, without a gap after the last. */
export function rowsLength(tops: Float64Array, gap: number): number {
  const n = tops.length - 1;
  return n === 0 ? 0 : (tops[n] ?? 0) - gap;
}

/** The first row whose start is past `at` (n when none is). */
function firstStartingAfter(tops: Float64Array, at: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((tops[mid] ?? 0) > at) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that reach into the stretch from `from` to `to`. */
export function rowsCrossing(tops: Float64Array, from: number, to: number): RowRange {
  const n = tops.length - 1;
  // Nothing to cross in an empty stretch, or one past the last row and its gap.
  if (n === 0 || to <= from || (tops[n] ?? 0) <= from) return NO_ROWS;
  // A row crosses when it starts before `to` and the next one starts after `from`.
  const first = Math.max(0, firstStartingAfter(tops, from) - 1);
  const last = Math.min(n - 1, firstStartingAfter(tops, to - 1e-6) - 1);
  return last < first ? NO_ROWS : { first, last };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** Screens drawn ahead of the scroll, and behind it. */
const AHEAD_SCREENS = 1;
const BEHIND_SCREENS = 0.25;

/**
 * The rows to draw with the list scrolled to `offset` showing `viewport`: those on screen,
 * a screen more the way the list is going (so a fast scroll finds them drawn) and a little the
 * other way.
 */
export function rowsToDraw(tops: Float64Array, offset: number, viewport: number, goingUp: boolean): RowRange {
  const ahead = viewport * AHEAD_SCREENS;
  const behind = viewport * BEHIND_SCREENS;
  return rowsCrossing(
    tops,
    offset - (goingUp ? ahead : behind),
    offset + viewport + (goingUp ? behind : ahead),
  );
}

/**
 * The heights of rows measured so far, by key; the rows not measured yet are given the mean of
 * those that were (the guess before any was).
 */
export class RowHeights<K> {
  private readonly measured = new Map<K, number>();
  private sum = 0;

  constructor(private readonly guess: number) {}

  /** Notes a measured height; answers whether it differs from the one known. Zero is no measure. */
  note(key: K, height: number): boolean {
    if (!(height > 0)) return false;
    const before = this.measured.get(key);
    if (before !== undefined && Math.abs(before - height) < 0.5) return false;
    this.sum += height - (before ?? 0);
    this.measured.set(key, height);
    return true;
  }

  get estimate(): number {
    return this.measured.size === 0 ? this.guess : this.sum / this.measured.size;
  }

  /** The rows' heights in order, measured or estimated. */
  of(keys: readonly K[]): number[] {
    const estimate = this.estimate;
    return keys.map((k) => this.measured.get(k) ?? estimate);
  }
}
