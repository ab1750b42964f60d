import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { MyReminder } from '@/features/reminders/reminders_repository';

import { dayKey, firstOfMonth, groupByDay, shiftMonth } from './calendar_grid';
import { DayList, Grid, MonthHeader, WeekdayRow } from './calendar_views';

/** The grid and the day list over a loaded reminder list; the month and day live here. */
export function CalendarBody({
  reminders,
  onOpenLead,
}: {
  reminders: MyReminder[];
  onOpenLead: (leadId: number) => void;
}) {
  const [focusedMonth, setFocusedMonth] = useState(() => firstOfMonth(new Date()));
  const [selectedDay, setSelectedDay] = useState(() => dayKey(new Date()));
  const byDay = useMemo(() => groupByDay(reminders), [reminders]);
  const today = dayKey(new Date());

  return (
    <View style={styles.body}>
      <MonthHeader month={focusedMonth} onShift={(delta) => setFocusedMonth((m) => shiftMonth(m, delta))} />
      <WeekdayRow />
      <Grid
        month={focusedMonth}
        selectedDay={selectedDay}
        today={today}
        byDay={byDay}
        onSelect={setSelectedDay}
      />
      <Divider style={styles.divider} />
      <DayList day={selectedDay} reminders={byDay.on(selectedDay)} onOpenLead={onOpenLead} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  divider: { marginTop: 8 },
});
