import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { withAlpha } from './colors';
import { AppElements } from './app_elements';
import { SEED_ROLES, type SchemeRoles } from './seed_roles';

export { contrastOn, hexToColor } from './colors';

/** Indigo, the one colour both looks are derived from. */
export const SEED_COLOR = 0xff3f51b5;

/**
 * The Material 3 roles Paper's colour set lacks, plus the translucent fills the element
 * table asks for, computed once per look so that screens never blend colours themselves.
 */
export interface AppExtraColors {
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
  /** Card fill: the highest surface container at 40 % opacity. */
  cardFill: string;
  /** Text field fill: the highest surface container at 50 % opacity. */
  inputFill: string;
  /** Selection marker of the bottom navigation bar (primary container). */
  navIndicator: string;
}

export type AppThemeType = MD3Theme & { colors: MD3Theme['colors'] & AppExtraColors };

/** How much of the page the dark look's scrim hides. */
const DARK_BACKDROP_ALPHA = 0.6;

function colorsOf(scheme: SchemeRoles, dark: boolean): AppThemeType['colors'] {
  const onSurface = scheme.onSurface;
  const surfaceContainerHighest = scheme.surfaceContainerHighest;
  const surfaceContainerHigh = scheme.surfaceContainerHigh;
  return {
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    // The page background is the surface colour in both looks.
    background: scheme.surface,
    onBackground: onSurface,
    surface: scheme.surface,
    onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    // Paper's own disabled and backdrop recipes, applied to the derived scheme.
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    // On the dark look Paper's grey backdrop hardly differs from the page, so the sheet's edge
    // merged with it; the scrim there is black and thicker, dimming the page as the light one does.
    backdrop: dark ? withAlpha(scheme.scrim, DARK_BACKDROP_ALPHA) : withAlpha(scheme.neutralVariant20, 0.4),
    // Current Material 3 replaces tinted elevation overlays with the surface containers.
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: surfaceContainerHigh,
      level4: surfaceContainerHigh,
      level5: surfaceContainerHighest,
    },
    surfaceDim: scheme.surfaceDim,
    surfaceBright: scheme.surfaceBright,
    surfaceContainerLowest: scheme.surfaceContainerLowest,
    surfaceContainerLow: scheme.surfaceContainerLow,
    surfaceContainer: scheme.surfaceContainer,
    surfaceContainerHigh,
    surfaceContainerHighest,
    surfaceTint: scheme.surfaceTint,
    cardFill: withAlpha(surfaceContainerHighest, AppElements.card.fillOpacity),
    inputFill: withAlpha(surfaceContainerHighest, AppElements.textField.fillOpacity),
    navIndicator: scheme.primaryContainer,
  };
}

/** One look: the tonal-spot scheme of the seed for the given brightness, on Paper's MD3 base. */
export function buildAppTheme(dark: boolean): AppThemeType {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return { ...base, dark, colors: colorsOf(dark ? SEED_ROLES.dark : SEED_ROLES.light, dark) };
}

export const lightTheme: AppThemeType = buildAppTheme(false);
export const darkTheme: AppThemeType = buildAppTheme(true);

/** The two looks; the phone's light/dark setting chooses between them. */
export const AppTheme = { light: lightTheme, dark: darkTheme } as const;

export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}
