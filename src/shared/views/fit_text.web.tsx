import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

import type { FitTextProps } from './fit_text_props';
import { fittedFontSize } from './fitted_font_size';

/** Wider than any one line of text the app fits. */
const MEASURE_WIDTH = 10000;

/**
 * One line of text that shrinks to its box instead of being cut. react-native-web has no
 * `adjustsFontSizeToFit`: the text is measured at its own size by a hidden copy, and drawn at
 * the size that fits the box. The line keeps its height, so nothing around it moves.
 */
export function FitText({ children, variant, style }: FitTextProps) {
  const theme = useAppTheme();
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const base = StyleSheet.flatten([theme.fonts[variant], style]).fontSize ?? theme.fonts[variant].fontSize;
  const size = fittedFontSize(base, natural, box);
  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <View style={styles.measure} aria-hidden>
        <Text variant={variant} style={style} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {children}
        </Text>
      </View>
      <Text variant={variant} numberOfLines={1} style={[style, size === base ? null : { fontSize: size }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
  },
  // Out of the flow, unseen and wide enough never to wrap: the text inside takes its own width.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: MEASURE_WIDTH,
    alignItems: 'flex-start',
    opacity: 0,
    pointerEvents: 'none',
  },
});
