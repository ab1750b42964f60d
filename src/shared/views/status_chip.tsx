import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { hexToColor, readablePill } from '@/core/theme/colors';

export interface StatusChipProps {
  label: string;
  /** Server colour text; grey when missing or unreadable. */
  colorHex?: string | null;
  /** A colour that takes precedence over `colorHex`. */
  color?: string | null;
  dense?: boolean;
}

/**
 * A coloured pill with a status name, its text black or white, whichever stands out more; a
 * fill on which neither reaches 4.5:1 is drawn a little darker.
 */
export function StatusChip({ label, colorHex, color, dense = false }: StatusChipProps) {
  const { fill: background, text } = readablePill(color ?? hexToColor(colorHex));
  return (
    <View
      style={[styles.pill, dense ? styles.densePill : styles.regularPill, { backgroundColor: background }]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, dense ? styles.denseLabel : styles.regularLabel, { color: text }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: AppElements.chip.radius,
    alignSelf: 'flex-start',
  },
  regularPill: {
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  densePill: {
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: {
    fontWeight: '600',
  },
  regularLabel: {
    fontSize: 12,
    lineHeight: 16,
  },
  denseLabel: {
    fontSize: 11,
    lineHeight: 14,
  },
});
