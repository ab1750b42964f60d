/*
 * Checks the arithmetic behind drawing part of a long list. Row heights become start positions
 * with rowTops, and those positions are what rowsCrossing and rowsToDraw search for the rows in a
 * stretch or around the screen. RowHeights is tested apart, as the source of heights, measured or
 * estimated.
 */
import { NO_ROWS, RowHeights, rowTops, rowsCrossing, rowsLength, rowsToDraw } from './row_window';

const GAP = 8;
// Rows 100, 50, 100 and 30 high: they start at 0, 108, 166 and 274; the last ends at 304.
const tops = rowTops([100, 50, 100, 30], GAP);

describe('rowTops and rowsLength', () => {
  it('places each row after the ones before it and their gaps, without a gap after the last', () => {
    // Four rows give five places: the last, 274 + 30 + 8 = 312, is where a fifth row would start.
    // rowsLength takes that final gap off again, leaving 304.
    expect([...tops]).toEqual([0, 108, 166, 274, 312]);
    expect(rowsLength(tops, GAP)).toBe(304);
    expect(rowsLength(rowTops([], GAP), GAP)).toBe(0);
  });
});

describe('rowsCrossing', () => {
  // The end of a stretch is not part of it: 0 to 108 leaves out the row starting at 108, while 108
  // to 109 takes it.
  it.each([
    ['the top of the first row', 0, 1, { first: 0, last: 0 }],
    ['a stretch inside one row', 120, 150, { first: 1, last: 1 }],
    ['the gap after a row, which belongs to it', 101, 107, { first: 0, last: 0 }],
    ['a stretch ending where a row starts', 0, 108, { first: 0, last: 0 }],
    ['a stretch starting where a row starts', 108, 109, { first: 1, last: 1 }],
    ['the whole list and more', -500, 5000, { first: 0, last: 3 }],
    ['a stretch above the list', -300, -100, NO_ROWS],
    ['a stretch below the list', 400, 900, NO_ROWS],
    ['an empty stretch', 150, 150, NO_ROWS],
  ])('%s', (_what, from, to, range) => {
    expect(rowsCrossing(tops, from, to)).toEqual(range);
  });

  it('has no rows to give in an empty list', () => {
    expect(rowsCrossing(rowTops([], GAP), 0, 1000)).toEqual(NO_ROWS);
  });
});

describe('rowsToDraw', () => {
  // 100 rows of 92 and a gap: a row starts every 100.
  const even = rowTops(
    Array.from({ length: 100 }, () => 92),
    GAP,
  );

  // Going up swaps the two margins: a screen above reaches 1000 - 600 = 400, row 4, and a quarter
  // below reaches 1600 + 150 = 1750, row 17.
  it.each([
    // On screen 1000–1600 (rows 10–15), a screen ahead (to 2200: row 21) and a quarter behind (850: row 8).
    ['going down', false, { first: 8, last: 21 }],
    ['going up', true, { first: 4, last: 17 }],
  ])('draws what is shown, a screen more %s and a little the other way', (_what, up, range) => {
    expect(rowsToDraw(even, 1000, 600, up)).toEqual(range);
  });

  it('draws no more than about two screens and a quarter of rows, wherever the list is', () => {
    // Steps of 37 make the offset even and odd by turns, so both directions are tried along the
    // list and screen edges fall at varied points within a row.
    for (let offset = 0; offset <= 9400; offset += 37) {
      const r = rowsToDraw(even, offset, 600, offset % 2 === 0);
      // 600 * 2.25 is 1350, or 13.5 rows, rounded up to 14; one more allows for a stretch that
      // starts partway through a row, so 15 at most.
      expect(r.last - r.first + 1).toBeLessThanOrEqual(Math.ceil((600 * 2.25) / 100) + 1);
      expect(r.first).toBeLessThanOrEqual(Math.floor(offset / 100));
    }
  });
});

describe('RowHeights', () => {
  it('guesses before any measure, then gives the unmeasured rows the mean of the measured', () => {
    const h = new RowHeights<number>(120);
    expect(h.of([1, 2])).toEqual([120, 120]);
    expect(h.note(1, 100)).toBe(true);
    expect(h.note(2, 140)).toBe(true);
    // Row 3 has no measure and gets (100 + 140) / 2 = 120.
    expect(h.of([1, 2, 3])).toEqual([100, 140, 120]);
  });

  it.each([
    ['the same height again', 100.2, false, 100],
    ['a new height', 130, true, 130],
    ['no height (a hidden row)', 0, false, 100],
  ])('takes %s as changed: %s', (_what, height, changed, kept) => {
    const h = new RowHeights<number>(120);
    h.note(1, 100);
    // A difference of 0.2 does not count as a change and the old 100 is kept. For 130 the old
    // height is replaced, so the mean is 130 and not 115.
    expect(h.note(1, height)).toBe(changed);
    expect(h.of([1])).toEqual([kept]);
    // A row measured again counts once in the mean.
    expect(h.estimate).toBe(kept);
  });
});
