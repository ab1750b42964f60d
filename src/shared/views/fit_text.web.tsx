import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

import type { FitTextProps } from './fit_text_props';
import { fittedFontSize } from './fitted_font_size';

/**
 * The width of an element's text as drawn on one line, cut or not; null for anything but a page
 * element. The text's own extent, not the element's: a block as wide as its box would answer
 * the box's width for a short text.
 */
function contentWidth(node: unknown): number | null {
  if (typeof document === 'undefined' || !(node instanceof Node)) return null;
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

/**
 * One line of text that shrinks to its box instead of being cut. react-native-web has no
 * `adjustsFontSizeToFit`: the text is drawn once at its own size and measured in the page (its
 * whole width, even where the line cuts it), then drawn at the size that fits the box, before
 * the browser paints. The line keeps its height, so nothing around it moves.
 */
export function FitText({ children, variant, style }: FitTextProps) {
  const theme = useAppTheme();
  const base = StyleSheet.flatten([theme.fonts[variant], style]).fontSize ?? theme.fonts[variant].fontSize;
  const text = useRef<Text>(null);
  const [box, setBox] = useState(0);
  // Measured at the base size, for this text at this size; its box may change (a resized window).
  const [measured, setMeasured] = useState<{ text: string; base: number; width: number } | null>(null);
  const natural =
    measured !== null && measured.text === children && measured.base === base ? measured.width : 0;
  const size = fittedFontSize(base, natural, box);

  // Again once the box is laid out: a text in a hidden screen measures nothing.
  useLayoutEffect(() => {
    if (natural > 0) return;
    const width = contentWidth(text.current);
    if (width !== null && width > 0) setMeasured({ text: children, base, width });
  }, [natural, children, base, box]);

  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text
        ref={text}
        numberOfLines={1}
        // Paper's look (the variant's font, its text colour); React Native's own Text, whose
        // element the page measures.
        style={[
          theme.fonts[variant],
          { color: theme.colors.onSurface },
          style,
          size === base ? null : { fontSize: size },
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
  },
});
