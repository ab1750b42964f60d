import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppElements, cornerRadii } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';

import { AppMenu } from '@/shared/views/app_menu';

import { NO_COURSE_LABEL } from './course_choice';

/**
 * Leaves room for the small label above the value. The compact form drops that label and needs
 * only the minimum touch target.
 */
const FULL_HEIGHT = 56;

/**
 * A single choice over the course field's options (also for "multiselect" fields), with "None"
 * first to clear the course. `value` is the text shown, which may be a stored course that is
 * not among the options.
 */
export function CourseDropdown({
  label,
  options,
  value,
  onChange,
  compact = false,
  disabled = false,
}: {
  label: string;
  options: readonly string[];
  value: string | null;
  /** The option picked; null for "None". */
  onChange: (option: string | null) => void;
  compact?: boolean;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          disabled={disabled}
          accessibilityRole="button"
          // The compact form shows the course alone, without its label: the name starts with the
          // label and carries what is shown, so a speech-input user can say either.
          accessibilityLabel={compact && value !== null ? `${label}: ${value}` : label}
          accessibilityValue={{ text: value ?? '' }}
          style={[
            styles.anchor,
            {
              backgroundColor: theme.colors.inputFill,
              minHeight: compact ? AppElements.minTouchTarget : FULL_HEIGHT,
            },
          ]}
        >
          <View style={styles.text}>
            {compact ? null : (
              <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {label}
              </Text>
            )}
            <Text variant="bodyLarge" numberOfLines={1} style={{ color: theme.colors.onSurface }}>
              {value ?? (compact ? label : '')}
            </Text>
          </View>
          <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      }
    >
      <AppMenu.Item
        title={NO_COURSE_LABEL}
        onPress={() => {
          setOpen(false);
          onChange(null);
        }}
        accessibilityLabel={NO_COURSE_LABEL}
      />
      {options.map((option, i) => (
        <AppMenu.Item
          key={`${i}-${option}`}
          title={option}
          onPress={() => {
            setOpen(false);
            onChange(option);
          }}
          accessibilityLabel={option}
        />
      ))}
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppElements.textField.paddingHorizontal,
    ...cornerRadii(AppElements.textField.radius),
  },
  text: {
    flex: 1,
  },
});
