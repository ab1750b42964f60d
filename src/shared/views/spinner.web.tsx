import { ActivityIndicator } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

import type { SpinnerProps } from './spinner';

const DIAMETERS = { small: 24, large: 48 } as const;

/**
 * In the browser Paper's spinner turns by an animation driven from JavaScript (there is no native
 * driver), a piece of script for every frame drawn for as long as it shows, even below the fold
 * of a list. The platform spinner turns by a CSS animation instead.
 */
export function Spinner({ size = 'small', color, ...rest }: SpinnerProps) {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      size={typeof size === 'number' ? size : DIAMETERS[size]}
      color={color ?? theme.colors.primary}
      {...rest}
    />
  );
}
