import { useMemo } from 'react';

import { useAppTheme, type AppThemeType } from '@/core/theme/app_theme';

/**
 * The fixed colours of the lead screen (the violet header and owner circle, the blue call
 * accents, the dark green of done reminders, WhatsApp's green). Each has a lighter-on-dark
 * variant so the dark look keeps its contrast; everything else comes from the theme.
 */
export interface LeadDetailPalette {
  violet: string;
  onViolet: string;
  /** Light violet fill of the selected sub-tab. */
  violetContainer: string;
  blue: string;
  darkGreen: string;
  whatsappGreen: string;
  /** The header's vertical gradient, top to bottom. */
  heroGradient: readonly [string, string];
  /** The page under the header ("white" in the light look). */
  page: string;
  /** Outline of a field box without a colour of its own (light grey-blue). */
  boxOutline: string;
  /** Fill of a field box without a colour of its own. */
  boxFill: string;
  grey: string;
}

const LIGHT = {
  violet: '#6A4BC4',
  onViolet: '#FFFFFF',
  violetContainer: '#EDE7F6',
  blue: '#1565C0',
  darkGreen: '#2E7D32',
  whatsappGreen: '#25D366',
  heroTop: '#E6DDFB',
  heroBottom: '#F7F3FF',
  page: '#FFFFFF',
  boxOutline: '#CFD8DC',
  boxFill: '#FFFFFF',
} as const;

const DARK = {
  violet: '#B9A5F5',
  onViolet: '#1D1140',
  violetContainer: '#332A52',
  blue: '#90CAF9',
  darkGreen: '#81C784',
  whatsappGreen: '#25D366',
  heroTop: '#2E2550',
  heroBottom: '#1C1A26',
  boxOutline: '#455A64',
} as const;

export function leadDetailPalette(theme: AppThemeType): LeadDetailPalette {
  const grey = theme.colors.onSurfaceVariant;
  if (theme.dark) {
    return {
      violet: DARK.violet,
      onViolet: DARK.onViolet,
      violetContainer: DARK.violetContainer,
      blue: DARK.blue,
      darkGreen: DARK.darkGreen,
      whatsappGreen: DARK.whatsappGreen,
      heroGradient: [DARK.heroTop, DARK.heroBottom],
      page: theme.colors.surface,
      boxOutline: DARK.boxOutline,
      boxFill: theme.colors.surfaceContainer,
      grey,
    };
  }
  return {
    violet: LIGHT.violet,
    onViolet: LIGHT.onViolet,
    violetContainer: LIGHT.violetContainer,
    blue: LIGHT.blue,
    darkGreen: LIGHT.darkGreen,
    whatsappGreen: LIGHT.whatsappGreen,
    heroGradient: [LIGHT.heroTop, LIGHT.heroBottom],
    page: LIGHT.page,
    boxOutline: LIGHT.boxOutline,
    boxFill: LIGHT.boxFill,
    grey,
  };
}

export function useLeadDetailPalette(): LeadDetailPalette {
  const theme = useAppTheme();
  return useMemo(() => leadDetailPalette(theme), [theme]);
}
