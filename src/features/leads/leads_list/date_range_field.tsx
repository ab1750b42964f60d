import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Icon, Text } from 'react-native-paper';

import { AppElements, cornerRadii } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import { DatePickerModal } from '@/shared/views/date_pickers/date_pickers';
import { iconButtonTarget } from '@/core/theme/element_styles';

const EARLIEST_YEAR = 2015;
/** The small clear button (32 units) still takes a 44-unit touch. */

/** The calendar day of a moment, as a number that orders days (20250307). */
export function dayNumber(d: Date): number {
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Midnight at the start of the moment's calendar day. */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * 1 January 2015 to 31 December of next year, narrowed to `bounds` (the other end of the
 * range), so that "From" can never be chosen after "To".
 */
export function pickerRange(
  today: Date = new Date(),
  bounds: { min?: Date | null; max?: Date | null } = {},
): { startDate: Date; endDate: Date } {
  const earliest = new Date(EARLIEST_YEAR, 0, 1);
  const latest = new Date(today.getFullYear() + 1, 11, 31);
  const min = bounds.min ? startOfDay(bounds.min) : null;
  const max = bounds.max ? startOfDay(bounds.max) : null;
  return {
    startDate: min !== null && min > earliest && min <= latest ? min : earliest,
    endDate: max !== null && max < latest && max >= earliest ? max : latest,
  };
}

/** The date the picker opens on: the value, else today, kept inside the choosable range. */
function initialDate(value: Date | null, range: { startDate: Date; endDate: Date }): Date {
  const wanted = value ?? new Date();
  if (wanted < range.startDate) return range.startDate;
  if (dayNumber(wanted) > dayNumber(range.endDate)) return range.endDate;
  return wanted;
}

/** One end of the creation-date range: the date, or its label muted when empty. */
export function DateRangeField({
  label,
  value,
  onChange,
  min = null,
  max = null,
}: {
  label: string;
  value: Date | null;
  onChange: (value: Date | null) => void;
  /** The earliest day choosable besides the fixed range (the "From" of a "To" field). */
  min?: Date | null;
  /** The latest day choosable besides the fixed range (the "To" of a "From" field). */
  max?: Date | null;
}) {
  const theme = useAppTheme();
  const range = pickerRange(new Date(), { min, max });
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
          // 44 across with no margin takes the room Paper's 32 and its 6 around took.
          style={[iconButtonTarget, styles.clear]}
          icon="close"
          size={16}
          accessibilityLabel={`Clear ${label}`}
          onPress={() => onChange(null)}
        />
      ) : null}
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        date={initialDate(value, range)}
        validRange={range}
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
  clear: { margin: 0 },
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
