/*
 * Checks from a table of cases when a selection scrolls, waits or is dropped.
 */
import { selectionScroll } from './scroll_to_selected';

describe('selectionScroll', () => {
  it.each([
    ['nothing wanted', [1, 2, 3], null, 'done'],
    ['rows not there yet', [], 2, 'wait'],
    ['the row among the first loaded', [1, 2, 3], 3, { index: 2 }],
    ['the row not among them', [1, 2, 3], 9, 'done'],
  ] as const)('%s', (_name, rows, wanted, expected) => {
    // Compared by content, since a found row comes back as a newly made object.
    expect(selectionScroll(rows, wanted)).toEqual(expected);
  });
});
