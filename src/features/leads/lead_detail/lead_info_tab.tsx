import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';

import type { InfoIcon } from './info_rows';

const ROW_ICON_SIZE = 20;
const EDIT_ICON_SIZE = 16;

export interface DetailRowProps {
  icon: InfoIcon;
  label: string;
  value: string;
  onPress?: () => void;
  /** A long press (copying the value). */
  onLongPress?: () => void;
  /** The row edits the lead: it ends in a pencil. */
  editable?: boolean;
  /** A thin divider above the row, between it and the one before. */
  divided?: boolean;
}

/** One labelled value; with an action the whole row reacts to taps, an editing one ends in a pencil. */
export function DetailRow({
  icon,
  label,
  value,
  onPress,
  onLongPress,
  editable = false,
  divided = false,
}: DetailRowProps) {
  const theme = useAppTheme();
  const active = onPress !== undefined || onLongPress !== undefined;
  return (
    <View>
      {divided ? <Divider /> : null}
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        disabled={!active}
        accessibilityRole={active ? 'button' : undefined}
        accessibilityLabel={`${label}: ${value}`}
        style={styles.row}
      >
        <Icon source={icon} size={ROW_ICON_SIZE} color={theme.colors.outline} />
        <View style={styles.text}>
          <Text variant="labelSmall" style={{ color: theme.colors.outline }}>
            {label}
          </Text>
          <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
            {value}
          </Text>
        </View>
        {editable ? (
          <Icon source="pencil-outline" size={EDIT_ICON_SIZE} color={theme.colors.outline} />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: AppElements.minTouchTarget,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  text: {
    flex: 1,
  },
});
