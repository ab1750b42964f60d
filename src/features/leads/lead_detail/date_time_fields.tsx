import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { formatDate } from '@/core/utils/date_format';
import { DatePickerModal, TimePickerModal } from '@/shared/views/date_pickers/date_pickers';

/** "2025-03-07": month and day in two digits, the year as it is. */
export function reminderDateLabel(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether the phone shows times on a 24-hour clock, as far as its locale tells. */
export function phoneUses24HourClock(): boolean {
  try {
    const format = new Intl.DateTimeFormat(undefined, { hour: 'numeric' });
    const cycle = format.resolvedOptions().hourCycle;
    if (cycle !== undefined) return cycle === 'h23' || cycle === 'h24';
    // Engines without hourCycle: a 24-hour clock writes this afternoon hour as 13.
    return format.format(new Date(2000, 0, 1, 13)).includes('13');
  } catch {
    return false;
  }
}

export function reminderTimeLabel(date: Date, use24HourClock: boolean): string {
  return formatDate(date, use24HourClock ? 'HH:mm' : 'h:mm a');
}

export interface DateTimeFieldsProps {
  value: Date;
  /** Receives how to change the date-time: its day (from the date picker) or its hour and minute. */
  onChange: (update: (current: Date) => Date) => void;
  disabled: boolean;
  /** The days the date picker offers. */
  validRange: { startDate: Date; endDate: Date };
}

/**
 * A sheet's date and time, side by side as two buttons named by their value ("Date 2025-03-07",
 * "Time 9:05 am"), each opening its picker; seconds are set to zero.
 */
export function DateTimeFields({ value, onChange, disabled, validRange }: DateTimeFieldsProps) {
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [use24HourClock] = useState(phoneUses24HourClock);
  const dateText = reminderDateLabel(value);
  const timeText = reminderTimeLabel(value, use24HourClock);
  return (
    <>
      <View style={styles.pair}>
        <Button
          mode="outlined"
          icon="calendar"
          disabled={disabled}
          onPress={() => setPicker('date')}
          style={styles.half}
          contentStyle={styles.pickerButton}
          accessibilityLabel={`Date ${dateText}`}
        >
          {dateText}
        </Button>
        <Button
          mode="outlined"
          icon="clock-outline"
          disabled={disabled}
          onPress={() => setPicker('time')}
          style={styles.half}
          contentStyle={styles.pickerButton}
          accessibilityLabel={`Time ${timeText}`}
        >
          {timeText}
        </Button>
      </View>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picker === 'date'}
        date={value}
        validRange={validRange}
        onDismiss={() => setPicker(null)}
        onConfirm={({ date: picked }) => {
          setPicker(null);
          if (picked === undefined) return;
          onChange((d) => {
            const next = new Date(d);
            next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
            return next;
          });
        }}
      />
      <TimePickerModal
        locale="en"
        visible={picker === 'time'}
        hours={value.getHours()}
        minutes={value.getMinutes()}
        use24HourClock={use24HourClock}
        onDismiss={() => setPicker(null)}
        onConfirm={({ hours, minutes }) => {
          setPicker(null);
          onChange((d) => {
            const next = new Date(d);
            next.setHours(hours, minutes, 0, 0);
            return next;
          });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    gap: 12,
  },
  half: {
    flex: 1,
  },
  pickerButton: {
    minHeight: AppElements.minTouchTarget,
  },
});
