/*
 * Pins each breakpoint from both sides, as the lower bounds are inclusive: 839 is compact, 840
 * medium.
 */
import { windowClassOf } from './window_class';

describe('windowClassOf', () => {
  it.each([
    [360, 'compact'],
    [839, 'compact'],
    [840, 'medium'],
    [1199, 'medium'],
    [1200, 'expanded'],
    [1920, 'expanded'],
  ] as const)('%i wide is %s', (width, expected) => {
    expect(windowClassOf(width)).toBe(expected);
  });
});
