import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { argbToCss } from '@/core/theme/colors';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';

export const BRAND_PALETTE = [
  '#2563EB',
  '#7C4DFF',
  '#B02BC9',
  '#E0218A',
  '#F43F5E',
  '#F97316',
  '#EAB308',
  '#22C55E',
  '#14B8A6',
  '#0EA5E9',
  '#64748B',
  '#111827',
] as const;

export const DEFAULT_BRAND_COLOR = BRAND_PALETTE[0];

const SWATCH_SIZE = 34;
const SWATCH_GAP = 10;
const RING_WIDTH = 3;
/** The check mark on a selected swatch is white on every colour. */
const CHECK_COLOR = '#FFFFFF';
/** Each swatch sits in a full touch target; the slack between two targets is the 10-unit gap. */
const TARGET_SIZE = Math.max(AppElements.minTouchTarget, SWATCH_SIZE + SWATCH_GAP);

/**
 * A palette text as a view colour, or null: without "#", trimmed, six digits get an opaque
 * "FF" in front, and only eight hexadecimal digits are accepted.
 */
export function hexColor(text: string): string | null {
  let hex = text.replace(/#/g, '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return argbToCss(Number.parseInt(hex, 16));
}

export function isSameColor(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The twelve brand swatches; `selected` may be a colour outside the palette, which shows no ring. */
export function BrandPalette({
  selected,
  onSelect,
  disabled,
}: {
  selected: string;
  onSelect: (color: string) => void;
  disabled: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel="Brand colour">
      {BRAND_PALETTE.map((color) => {
        const isSelected = isSameColor(color, selected);
        return (
          <Pressable
            key={color}
            style={styles.target}
            onPress={() => onSelect(color)}
            disabled={disabled}
            role="radio"
            aria-checked={isSelected}
            accessibilityRole="radio"
            accessibilityLabel={color}
            accessibilityState={{ checked: isSelected, disabled }}
          >
            <View
              style={[
                styles.swatch,
                { backgroundColor: hexColor(color) ?? undefined },
                // A hairline keeps the darkest swatch visible on the dark look.
                isSelected
                  ? { borderWidth: RING_WIDTH, borderColor: theme.colors.onSurface }
                  : { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.outlineVariant },
              ]}
            >
              {isSelected ? <Icon source="check" size={18} color={CHECK_COLOR} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Negative margins let the outer swatches line up with the content edge.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -(TARGET_SIZE - SWATCH_SIZE) / 2 },
  target: { width: TARGET_SIZE, height: TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
  swatch: {
    width: SWATCH_SIZE,
    height: SWATCH_SIZE,
    borderRadius: SWATCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
