import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { hexColor } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/app_theme';

const SWATCH_SIZE = 34;
const SWATCH_GAP = 10;
const RING_WIDTH = 3;
/** The check mark on the chosen swatch is white on every colour. */
const CHECK_COLOR = '#FFFFFF';
/** Each swatch sits in a full touch target; the slack between two targets is the 10-unit gap. */
const TARGET_SIZE = Math.max(AppElements.minTouchTarget, SWATCH_SIZE + SWATCH_GAP);

/** Whether two colour texts name the same colour, without regard to case. */
export function isSameColor(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * A row of colour swatches, one radio each, named by its colour text. `selected` may be a
 * colour outside `colors` (compared without case), which rings none.
 */
export function SwatchPicker({
  label,
  colors,
  selected,
  onSelect,
  disabled = false,
  style,
}: {
  /** The group's accessible name. */
  label: string;
  colors: readonly string[];
  selected: string;
  onSelect: (color: string) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.wrap, style]} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {colors.map((color) => {
        const checked = isSameColor(color, selected);
        return (
          <Pressable
            key={color}
            style={styles.target}
            onPress={() => onSelect(color)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={color}
            accessibilityState={{ checked, selected: checked, disabled }}
            // The web reads the state only from its aria form.
            role="radio"
            aria-checked={checked}
          >
            <View
              style={[
                styles.swatch,
                { backgroundColor: hexColor(color) ?? undefined },
                // A hairline keeps the darkest swatch visible on the dark look.
                checked
                  ? { borderWidth: RING_WIDTH, borderColor: theme.colors.onSurface }
                  : { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.outlineVariant },
              ]}
            >
              {checked ? <Icon source="check" size={18} color={CHECK_COLOR} /> : null}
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
