/*
 * Checks the calendar's date arithmetic without drawing anything: the cells of a month grid,
 * moving between months, and the grouping of reminders by local day. The reminders are built from
 * an id and a date text, as grouping and order rest on those two alone.
 */
import type { MyReminder } from '@/features/reminders/reminder_models';

import { groupByDay, monthGrid, monthTitle, shiftMonth } from './calendar_grid';

function reminderAt(id: number, date: string): MyReminder {
  return {
    id,
    description: `r${id}`,
    date,
    leadId: null,
    leadName: null,
    leadPhone: null,
    staffName: null,
    isNotified: false,
  };
}

describe('monthGrid', () => {
  it.each([
    // [name, year, month index, lead blanks, days, rows]
    ['June 2025 starts on a Sunday', 2025, 5, 0, 30, 5],
    ['March 2025 starts on a Saturday and takes six rows', 2025, 2, 6, 31, 6],
    ['February 2024 has 29 days', 2024, 1, 4, 29, 5],
    ['February 2025 has 28 days', 2025, 1, 6, 28, 5],
    ['February 2015 fills exactly four rows', 2015, 1, 0, 28, 4],
  ])('%s', (_name, year, month, lead, days, rows) => {
    // March 2025 has 6 blanks and 31 days: 37 cells round up to six rows of seven, which leaves 5
    // blanks at the end.
    const grid = monthGrid(new Date(year, month, 1));
    expect([grid.lead, grid.days, grid.rows.length]).toEqual([lead, days, rows]);
    const cells = grid.rows.flat();
    expect(cells.slice(0, lead).every((c) => c === null)).toBe(true);
    // Compares the whole sequence, so a day that is missing, doubled or out of order fails.
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(grid.rows.every((r) => r.length === 7)).toBe(true);
  });
});

describe('shiftMonth and monthTitle', () => {
  it.each([
    ['December 2024 +1', 2024, 11, 1, 'January 2025'],
    ['January 2025 -1', 2025, 0, -1, 'December 2024'],
    ['March 2025 +1', 2025, 2, 1, 'April 2025'],
  ])('%s', (_name, year, month, delta, title) => {
    // Month index 11 + 1 is 12, which the Date rolls over into January of the next year.
    const shifted = shiftMonth(new Date(year, month, 1), delta);
    expect(monthTitle(shifted)).toBe(title);
    expect(shifted.getDate()).toBe(1);
  });
});

describe('groupByDay', () => {
  it('lists a day earliest first and puts an unparseable date on no day', () => {
    const byDay = groupByDay([
      reminderAt(1, '2025-03-07 15:00:00'),
      reminderAt(2, 'not a date'),
      reminderAt(3, '2025-03-07 09:00:00'),
      reminderAt(4, '2025-03-08 09:00:00'),
      reminderAt(5, ''),
    ]);
    expect(byDay.on(new Date(2025, 2, 7)).map((r) => r.id)).toEqual([3, 1]);
    expect(byDay.has(new Date(2025, 2, 8))).toBe(true);
    expect(byDay.has(new Date(2025, 2, 9))).toBe(false);
    // A day without reminders gives an empty list, not undefined.
    expect(byDay.on(new Date(2025, 2, 9))).toEqual([]);
  });

  it('orders reminders at the same minute by id, whichever order the list has', () => {
    const list = [
      reminderAt(9, '2025-03-07 10:00:00'),
      reminderAt(2, '2025-03-07 10:00:00'),
      reminderAt(5, '2025-03-07 08:30:00'),
      reminderAt(4, '2025-03-07 10:00:00'),
    ];
    // The sort is stable, so without the comparison by id the three at 10:00 would come out as 9,
    // 2, 4 for the list and 4, 2, 9 for its reverse.
    for (const order of [list, [...list].reverse()]) {
      expect(
        groupByDay(order)
          .on(new Date(2025, 2, 7))
          .map((r) => r.id),
      ).toEqual([5, 2, 4, 9]);
    }
  });
});
