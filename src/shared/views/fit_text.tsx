import { Text } from 'react-native-paper';

import type { FitTextProps } from './fit_text_props';

/** One line of text that shrinks to its box instead of being cut; the platforms scale it themselves. */
export function FitText({ children, variant, style }: FitTextProps) {
  return (
    <Text variant={variant} numberOfLines={1} adjustsFontSizeToFit style={style}>
      {children}
    </Text>
  );
}
