/*
 * Guards the colour tables against drift: the stored seed roles are recomputed with Google's
 * Material colour library, then both finished themes are checked against those roles. A changed
 * seed colour therefore fails here until the tables are regenerated to match.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { buildAppTheme, darkTheme, lightTheme, SEED_COLOR } from './app_theme';
import { SEED_ROLES } from './seed_roles';

describe('AppTheme', () => {
  it.each([
    ['light', SEED_ROLES.light, false],
    ['dark', SEED_ROLES.dark, true],
  ] as const)('%s roles are the tonal scheme of the indigo seed', (_name, roles, dark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), dark, 0, '2021');
    for (const [role, color] of Object.entries(roles)) {
      // `neutralVariant20` is a palette tone, not a named role of the scheme, so it is read from
      // the palette; other roles are looked up by name.
      const argb =
        role === 'neutralVariant20'
          ? scheme.neutralVariantPalette.tone(20)
          : (scheme as unknown as Record<string, number>)[role];
      // Comparing pairs makes a failure name the role as well as the colour.
      expect([role, color]).toEqual([role, hexFromArgb(argb ?? -1).toUpperCase()]);
    }
  });

  it.each([
    ['light', lightTheme, false],
    ['dark', darkTheme, true],
  ] as const)('%s look is built from its roles', (_name, theme, dark) => {
    const roles = dark ? SEED_ROLES.dark : SEED_ROLES.light;
    expect(theme.dark).toBe(dark);
    expect(theme.colors.primary).toBe(roles.primary);
    expect(theme.colors.surfaceContainerHighest).toBe(roles.surfaceContainerHighest);
    expect(theme.colors.background).toBe(theme.colors.surface);
    expect(theme.colors.navIndicator).toBe(theme.colors.primaryContainer);
    expect(theme.colors.cardFill).toMatch(/^rgba\(\d+, \d+, \d+, 0\.4\)$/);
    expect(theme.colors.inputFill).toMatch(/^rgba\(\d+, \d+, \d+, 0\.5\)$/);
  });

  it('builds distinct looks for the two brightnesses', () => {
    expect(lightTheme.colors.surface).not.toBe(darkTheme.colors.surface);
    // Each call builds a new object, so equality is by content, not identity.
    expect(buildAppTheme(false)).toEqual(lightTheme);
  });
});
