/*
 * Draws a button that looks like a text field, for values chosen in a menu or dialog instead of
 * typed. It keeps no state of its own: the caller passes the text to show and decides in `onPress`
 * what opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppElements, cornerRadii } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconSource } from '@/shared/views/icon_source';

export interface FieldBoxProps {
  label: string;
  /**
   * Must already be formatted for reading, since it is drawn as it stands and also announced as
   * the field's accessibility value.
   */
  value: string;
  icon: IconSource;
  onPress: () => void;
  /**
   * When true, presses are ignored and the field is announced as disabled.
   */
  disabled?: boolean;
}

/** A tappable field in the text fields' look: its label small over the value, an icon at the end. */
export function FieldBox({ label, value, icon, onPress, disabled = false }: FieldBoxProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      accessibilityState={{ disabled }}
      style={[styles.box, { backgroundColor: theme.colors.inputFill }]}
    >
      <View style={styles.texts}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text variant="bodyLarge">{value}</Text>
      </View>
      <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The radius and side padding come from the text field's theme values, so the box follows when
 * those change.
 */
const styles = StyleSheet.create({
  box: {
    ...cornerRadii(AppElements.textField.radius),
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppElements.textField.paddingHorizontal,
    paddingVertical: 8,
    gap: 12,
  },
  texts: {
    flex: 1,
  },
});
