import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { buildAppTheme, darkTheme, lightTheme, SEED_COLOR } from './app_theme';

describe('AppTheme', () => {
  it.each([
    ['light', lightTheme, false],
    ['dark', darkTheme, true],
  ] as const)('%s look follows the tonal scheme of the indigo seed', (_name, theme, dark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), dark, 0, '2021');
    expect(theme.dark).toBe(dark);
    expect(theme.colors.primary).toBe(hexFromArgb(scheme.primary).toUpperCase());
    expect(theme.colors.surfaceContainerHighest).toBe(
      hexFromArgb(scheme.surfaceContainerHighest).toUpperCase(),
    );
    expect(theme.colors.background).toBe(theme.colors.surface);
    expect(theme.colors.navIndicator).toBe(theme.colors.primaryContainer);
    expect(theme.colors.cardFill).toMatch(/^rgba\(\d+, \d+, \d+, 0\.4\)$/);
    expect(theme.colors.inputFill).toMatch(/^rgba\(\d+, \d+, \d+, 0\.5\)$/);
  });

  it('builds distinct looks for the two brightnesses', () => {
    expect(lightTheme.colors.surface).not.toBe(darkTheme.colors.surface);
    expect(buildAppTheme(false)).toEqual(lightTheme);
  });
});
