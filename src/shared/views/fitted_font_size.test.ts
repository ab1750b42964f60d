/*
 * Checks the size calculation with worked cases, then over a grid of widths.
 */
import { FIT_SLACK_PX, fittedFontSize } from './fitted_font_size';

describe('fittedFontSize', () => {
  // In the last row the room is 150 - 1 = 149, and 24 * 149 / 160 = 22.35 rounds down to 22.
  it.each([
    ['fits: the base size', 24, 100, 150, 24],
    ['exactly the room: the base size', 24, 149, 150, 24],
    ['not measured yet: the base size', 24, 0, 150, 24],
    ['no box yet: the base size', 24, 200, 0, 24],
    ['twice too wide: about half, rounded down', 24, 300, 151, 12],
    ['a little too wide: a little smaller', 24, 160, 150, 22],
  ])('%s', (_name, base, natural, box, size) => {
    expect(fittedFontSize(base, natural, box)).toBe(size);
  });

  it('never comes out wider than the box', () => {
    for (let natural = 1; natural < 600; natural += 7) {
      for (let box = 10; box < 300; box += 13) {
        const size = fittedFontSize(24, natural, box);
        // The second bound allows for the 0.5 floor: natural 596 in box 10 gets size 0.5 and draws
        // about 12.4 wide, over the room of 9.
        expect((natural * size) / 24).toBeLessThanOrEqual(Math.max(box - FIT_SLACK_PX, (natural * 0.5) / 24));
      }
    }
  });
});
