/*
 * Pins how server colour text is read and how readable text is chosen for a coloured background.
 * Reading comes in a lenient form that falls back to grey and a strict one that gives null. The
 * contrast tests build on luminance, which ignores alpha, so translucent text has to be blended
 * over its fill before it is measured.
 */
import {
  contrastOn,
  contrastRatio,
  CONTRAST_DARK,
  CONTRAST_LIGHT,
  hexColor,
  hexToArgb,
  hexToColor,
  opaqueOver,
  readablePill,
  relativeLuminance,
} from './colors';

describe('hexToColor', () => {
  // Eight digits arrive alpha first and leave alpha last: "#803F51B5" becomes "#3F51B580".
  it.each([
    ['#3F51B5', '#3F51B5'],
    ['3F51B5', '#3F51B5'],
    ['#3f51b5', '#3F51B5'],
    ['  #3f51b5  ', '#3F51B5'],
    ['##3F51B5', '#3F51B5'],
    ['#803F51B5', '#3F51B580'],
    ['FF3F51B5', '#3F51B5'],
    // Lengths other than six are read as written, so three digits carry a zero alpha.
    ['FFF', '#000FFF00'],
  ])('reads %j as %s', (text, css) => {
    expect(hexToColor(text)).toBe(css);
  });

  // Only the ends are trimmed, so an inner space makes the text unreadable, and seventeen digits
  // are one over the limit.
  it.each([[null], [undefined], [''], ['#'], ['blue'], ['#12zz56'], ['#3F 51B5'], ['1'.repeat(17)]])(
    'gives grey for %j',
    (text) => {
      expect(hexToColor(text)).toBe('#9E9E9E');
    },
  );

  it('keeps the lowest 32 bits of a longer value', () => {
    expect(hexToArgb('12FF3F51B5')).toBe(0xff3f51b5);
  });
});

describe('contrastOn', () => {
  // On "#9E9E9E" the blended dark text reaches about 6.8:1 and white about 2.7:1. A number is
  // taken as ARGB.
  it.each([
    ['#FFFFFF', CONTRAST_DARK],
    ['#FFEB3B', CONTRAST_DARK],
    // Mid greys and oranges read better in dark text than in white.
    ['#9E9E9E', CONTRAST_DARK],
    ['#FF9800', CONTRAST_DARK],
    ['#FFA000', CONTRAST_DARK],
    ['#4CAF50', CONTRAST_DARK],
    ['#3F51B5', CONTRAST_LIGHT],
    ['#000000', CONTRAST_LIGHT],
    ['rgba(255, 255, 255, 0.4)', CONTRAST_DARK],
    [0xffffffff, CONTRAST_DARK],
  ])('on %s gives %s', (color, expected) => {
    expect(contrastOn(color)).toBe(expected);
  });

  it('ignores alpha when judging luminance', () => {
    expect(relativeLuminance('#FFFFFF00')).toBeCloseTo(1);
    expect(relativeLuminance('#9E9E9E')).toBeLessThan(0.5);
  });
});

describe('readablePill', () => {
  // Measured unblended, the dark text would count as pure black and score too high: on "#777777"
  // about 4.7:1 instead of the 4.3:1 it really shows.
  const shown = (text: string, fill: string) => (text === CONTRAST_DARK ? opaqueOver(text, fill) : text);

  // The seed's status colours and a few that sit near the cut-off.
  it.each([
    '#2196F3',
    '#FF9800',
    '#4CAF50',
    '#F44336',
    '#FFA000',
    '#9C27B0',
    '#9E9E9E',
    '#777777',
    '#808080',
    '#FFFFFF',
    '#000000',
    '#3F51B580',
  ])('keeps %s at 4.5:1 or more', (color) => {
    const { fill, text } = readablePill(color);
    expect(contrastRatio(shown(text, fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a fill alone when one of the two texts reads on it', () => {
    expect(readablePill('#FF9800')).toEqual({ fill: '#FF9800', text: CONTRAST_DARK });
    expect(readablePill('#3F51B5')).toEqual({ fill: '#3F51B5', text: CONTRAST_LIGHT });
  });

  // White gets about 4.48:1 on "#777777", just short; one step takes each channel from 119 to 113,
  // where it reaches about 4.9:1.
  it('darkens a fill on which neither text reaches 4.5:1, and puts white on it', () => {
    const { fill, text } = readablePill('#777777');
    expect(text).toBe(CONTRAST_LIGHT);
    expect(relativeLuminance(fill)).toBeLessThan(relativeLuminance('#777777'));
  });
});

describe('hexColor', () => {
  // Unlike `hexToColor`, only six or eight digits count, so "#FFF" is null here.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['#2563EB', '#2563EB'],
    [' 2563eb ', '#2563EB'],
    ['#84c529', '#84C529'],
    ['84C529', '#84C529'],
    ['802563EB', '#2563EB80'],
    [' #80FF0000 ', '#FF000080'],
    ['#25G3EB', null],
    ['#GGGGGG', null],
    ['#FFF', null],
    ['#12345', null],
  ])('reads %j as %j', (text, color) => {
    expect(hexColor(text)).toBe(color);
  });
});
