import { Hct, SchemeTonalSpot, hexFromArgb, type DynamicScheme } from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { withAlpha } from './colors';
import { AppElements } from './app_elements';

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

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

function colorsOf(scheme: DynamicScheme): AppThemeType['colors'] {
  const onSurface = hex(scheme.onSurface);
  const surfaceContainerHighest = hex(scheme.surfaceContainerHighest);
  const surfaceContainerHigh = hex(scheme.surfaceContainerHigh);
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    // The page background is the surface colour in both looks.
    background: hex(scheme.surface),
    onBackground: onSurface,
    surface: hex(scheme.surface),
    onSurface,
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    // Paper's own disabled and backdrop recipes, applied to the derived scheme.
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(hex(scheme.neutralVariantPalette.tone(20)), 0.4),
    // Current Material 3 replaces tinted elevation overlays with the surface containers.
    elevation: {
      level0: 'transparent',
      level1: hex(scheme.surfaceContainerLow),
      level2: hex(scheme.surfaceContainer),
      level3: surfaceContainerHigh,
      level4: surfaceContainerHigh,
      level5: surfaceContainerHighest,
    },
    surfaceDim: hex(scheme.surfaceDim),
    surfaceBright: hex(scheme.surfaceBright),
    surfaceContainerLowest: hex(scheme.surfaceContainerLowest),
    surfaceContainerLow: hex(scheme.surfaceContainerLow),
    surfaceContainer: hex(scheme.surfaceContainer),
    surfaceContainerHigh,
    surfaceContainerHighest,
    surfaceTint: hex(scheme.surfaceTint),
    cardFill: withAlpha(surfaceContainerHighest, AppElements.card.fillOpacity),
    inputFill: withAlpha(surfaceContainerHighest, AppElements.textField.fillOpacity),
    navIndicator: hex(scheme.primaryContainer),
  };
}

/** One look: the tonal-spot scheme of the seed for the given brightness, on Paper's MD3 base. */
export function buildAppTheme(dark: boolean, seed: number = SEED_COLOR): AppThemeType {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0, '2021');
  return { ...base, dark, colors: colorsOf(scheme) };
}

export const lightTheme: AppThemeType = buildAppTheme(false);
export const darkTheme: AppThemeType = buildAppTheme(true);

/** The two looks; the phone's light/dark setting chooses between them. */
export const AppTheme = { light: lightTheme, dark: darkTheme } as const;

export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}
