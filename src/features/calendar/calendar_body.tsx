import { useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { MyReminder } from '@/features/reminders/reminder_models';

import { dayKey, groupByDay } from './calendar_grid';
import { GRID_BESIDE_MAX_WIDTH } from './calendar_layout';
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
  /** The day list beside the grid (a wide room) instead of under it. */
  beside?: boolean;
}

/**
 * The grid and the day list over a loaded reminder list: in one scroll, the grid scrolling
 * away (a phone), or side by side, each scrolling on its own (a wide room).
 */
export function CalendarBody({
  reminders,
  month,
  selectedDay,
  onShiftMonth,
  onSelectDay,
  onOpenLead,
  onAddReminder,
  beside = false,
}: CalendarBodyProps) {
  const byDay = useMemo(() => groupByDay(reminders), [reminders]);
  const today = dayKey(new Date());

  const monthView = (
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
    </>
  );
  const dayList = (header?: ReactElement) => (
    <DayList
      day={selectedDay}
      reminders={byDay.on(selectedDay)}
      onOpenLead={onOpenLead}
      onAddReminder={onAddReminder}
      header={header}
    />
  );

  if (beside) {
    return (
      <View style={[styles.body, styles.besideRow]}>
        <ScrollView style={styles.gridColumn} contentContainerStyle={styles.gridColumnContent}>
          {monthView}
        </ScrollView>
        <View style={styles.body}>{dayList()}</View>
      </View>
    );
  }
  return (
    <View style={styles.body}>
      {dayList(
        <>
          {monthView}
          <Divider style={styles.divider} />
        </>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  divider: { marginTop: 8 },
  besideRow: { flexDirection: 'row', gap: 16 },
  gridColumn: { flex: 1, maxWidth: GRID_BESIDE_MAX_WIDTH },
  gridColumnContent: { paddingBottom: 16 },
});
