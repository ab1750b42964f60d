import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { MyReminder } from '@/features/reminders/reminder_models';

import { dayKey, groupByDay } from './calendar_grid';
import { DayList, Grid, MonthHeader, WeekdayRow } from './calendar_views';

export interface CalendarBodyProps {
  reminders: MyReminder[];
  /** The month on the grid and the day listed below it; the screen keeps both across reloads. */
  month: Date;
  selectedDay: Date;
  onShiftMonth: (delta: number) => void;
  onSelectDay: (day: Date) => void;
  onOpenLead: (leadId: number) => void;
  onAddReminder: (day: Date) => void;
}

/** The grid and the day list over a loaded reminder list, in one scroll (the grid scrolls away). */
export function CalendarBody({
  reminders,
  month,
  selectedDay,
  onShiftMonth,
  onSelectDay,
  onOpenLead,
  onAddReminder,
}: CalendarBodyProps) {
  const byDay = useMemo(() => groupByDay(reminders), [reminders]);
  const today = dayKey(new Date());

  return (
    <View style={styles.body}>
      <DayList
        day={selectedDay}
        reminders={byDay.on(selectedDay)}
        onOpenLead={onOpenLead}
        onAddReminder={onAddReminder}
        header={
          <>
            <MonthHeader month={month} onShift={onShiftMonth} />
            <WeekdayRow />
            <Grid
              month={month}
              selectedDay={selectedDay}
              today={today}
              byDay={byDay}
              onSelect={onSelectDay}
              onAddReminder={onAddReminder}
            />
            <Divider style={styles.divider} />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  divider: { marginTop: 8 },
});
