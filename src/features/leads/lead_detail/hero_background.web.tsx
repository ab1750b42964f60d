import { View } from 'react-native';

import type { HeroBackgroundProps } from './hero_background';

/**
 * In the browser the vertical gradient is a CSS background. The gradient package's web view
 * measures itself after every mount to work out an angle, which for top to bottom is always the
 * same; the measurement is a forced layout and a second render of the header each time a lead
 * opens.
 */
export function HeroBackground({ colors, style, children }: HeroBackgroundProps) {
  const gradient = { backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})` };
  return <View style={[style, gradient as object]}>{children}</View>;
}
