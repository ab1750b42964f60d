import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Icon, Text } from 'react-native-paper';

import { AppElements, cornerRadii } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import { DatePickerModal } from '@/shared/views/date_pickers/date_pickers';

const EARLIEST_YEAR = 2015;
/** The small clear button (32 units) still takes a 44-unit touch. */
const CLEAR_HIT_SLOP = 6;

/** 1 January 2015 to 31 December of next year. */
export function pickerRange(today: Date = new Date()): { startDate: Date; endDate: Date } {
  return { startDate: new Date(EARLIEST_YEAR, 0, 1), endDate: new Date(today.getFullYear() + 1, 11, 31) };
}

/** One end of the creation-date range: the date, or its label muted when empty. */
export function DateRangeField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: Date | null;
  onChange: (value: Date | null) => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.field, { backgroundColor: theme.colors.inputFill }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value === null ? '' : Formatters.shortDate(value) }}
        onPress={() => setOpen(true)}
        style={styles.press}
      >
        <Icon source="calendar" size={18} color={muted} />
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.text, { color: value === null ? muted : theme.colors.onSurface }]}
        >
          {value === null ? label : Formatters.shortDate(value)}
        </Text>
      </Pressable>
      {value !== null ? (
        <IconButton
          icon="close"
          size={16}
          hitSlop={CLEAR_HIT_SLOP}
          accessibilityLabel={`Clear ${label}`}
          onPress={() => onChange(null)}
        />
      ) : null}
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        date={value ?? new Date()}
        validRange={pickerRange()}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date !== undefined) onChange(date);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AppElements.minTouchTarget + 4,
    ...cornerRadii(AppElements.textField.radius),
  },
  press: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
  },
  text: {
    marginLeft: 8,
    flexShrink: 1,
  },
});
