import {
  contrastOn,
  CONTRAST_DARK,
  CONTRAST_LIGHT,
  hexColor,
  hexToArgb,
  hexToColor,
  relativeLuminance,
} from './colors';

describe('hexToColor', () => {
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
  it.each([
    ['#FFFFFF', CONTRAST_DARK],
    ['#FFEB3B', CONTRAST_DARK],
    ['#9E9E9E', CONTRAST_LIGHT],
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

describe('hexColor', () => {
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
