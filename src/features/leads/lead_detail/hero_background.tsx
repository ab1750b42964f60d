import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HeroBackgroundProps {
  /** Top and bottom colours of the vertical gradient. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The lead header's vertical gradient behind its content. */
export function HeroBackground({ colors, style, children }: HeroBackgroundProps) {
  return (
    <LinearGradient colors={colors} style={style}>
      {children}
    </LinearGradient>
  );
}
