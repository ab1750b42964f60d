/*
 * Draws the parts of the calendar: the month title with its arrows, the weekday names, the grid of
 * day cells and the list of the selected day's reminders. None of them keeps the month or the
 * selection; they get both as props and report taps through callbacks. The grid asks the grouped
 * reminders whether a day has any, while the list gets its reminders already picked and sorted. In
 * the narrow layout the grid is passed to the list as its header, so that both scroll as one.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme, type AppThemeType } from '@/core/theme/app_theme';
import { MONTH_NAMES } from '@/core/utils/date_format';
import { dateOnly } from '@/core/utils/formatters';
import type { MyReminder } from '@/features/reminders/reminder_models';

import {
  localDay,
  monthGrid,
  monthTitle,
  sameDay,
  WEEKDAY_LABELS,
  type RemindersByDay,
} from './calendar_grid';
import { ReminderTile } from './reminder_tile';
import { iconButtonTarget } from '@/core/theme/element_styles';

/**
 * The 4 units added here are the padding of 2 above and below, so the round mark inside the cell
 * comes out at exactly the minimum touch size.
 */
const CELL_HEIGHT = AppElements.minTouchTarget + 4;
const CELL_PADDING = 2;
const CELL_MARK_SIZE = CELL_HEIGHT - 2 * CELL_PADDING;
const DOT_SIZE = 5;

/**
 * The arrows report only a step of -1 or +1; the owner of the month works out the new one, the
 * turn of the year included.
 */
export function MonthHeader({ month, onShift }: { month: Date; onShift: (delta: number) => void }) {
  return (
    <View style={styles.monthHeader}>
      <IconButton
        style={iconButtonTarget}
        icon="chevron-left"
        accessibilityLabel="Previous month"
        onPress={() => onShift(-1)}
      />
      <Text variant="titleMedium" style={styles.monthTitle} accessibilityRole="header">
        {monthTitle(month)}
      </Text>
      <IconButton
        style={iconButtonTarget}
        icon="chevron-right"
        accessibilityLabel="Next month"
        onPress={() => onShift(1)}
      />
    </View>
  );
}

/**
 * The labels use the same row style and equal shares of the width as the day cells, which keeps
 * each name above its column. They also serve as keys, so they must differ from one another.
 */
export function WeekdayRow() {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {WEEKDAY_LABELS.map((label) => (
        <Text
          key={label}
          variant="labelMedium"
          style={[styles.weekday, { color: theme.colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
      ))}
    </View>
  );
}

interface DayCellProps {
  /**
   * Local midnight of the day; the same value goes back through both callbacks.
   */
  date: Date;
  selected: boolean;
  today: boolean;
  hasReminders: boolean;
  onSelect: (day: Date) => void;
  /** A long press adds a reminder on the day. */
  onAddReminder: (day: Date) => void;
}

/**
 * The dot changes colour with the selection: in the primary colour it would vanish against the
 * filled circle of the selected day.
 */
function cellColors(theme: AppThemeType, selected: boolean) {
  return selected
    ? { fill: theme.colors.primary, text: theme.colors.onPrimary, dot: theme.colors.onPrimary }
    : { fill: 'transparent', text: theme.colors.onSurface, dot: theme.colors.primary };
}

/**
 * Today is outlined unless it is also selected, when the filled circle takes over. The dot keeps
 * its place when there are no reminders and only turns transparent, so the day numbers stay at one
 * height across a row.
 */
export function DayCell({ date, selected, today, hasReminders, onSelect, onAddReminder }: DayCellProps) {
  const theme = useAppTheme();
  const colors = cellColors(theme, selected);
  // Puts the dot into words for a screen reader, as in "March 12, 2025, has reminders". The year
  // and month are needed too, as the cell itself shows only a number.
  const label = `${MONTH_NAMES[date.getMonth()] ?? ''} ${date.getDate()}, ${date.getFullYear()}${
    hasReminders ? ', has reminders' : ''
  }`;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onSelect(date)}
      onLongPress={() => {
        // A long press does not also fire onPress, so the day is selected here. That happens
        // first, so the list behind the lead search already shows this day and stays on it if the
        // search is dismissed.
        onSelect(date);
        onAddReminder(date);
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      accessibilityHint="Long press to add a reminder on this day"
    >
      <View
        style={[
          styles.cellInner,
          { backgroundColor: colors.fill },
          today && !selected && { borderWidth: 1, borderColor: theme.colors.primary },
        ]}
      >
        <Text
          variant="bodyMedium"
          style={{ color: colors.text, fontWeight: selected || today ? '700' : '500' }}
        >
          {date.getDate()}
        </Text>
        <View style={[styles.dot, { backgroundColor: hasReminders ? colors.dot : 'transparent' }]} />
      </View>
    </Pressable>
  );
}

interface GridProps {
  month: Date;
  selectedDay: Date;
  /**
   * Passed in rather than read in each cell, so that the whole grid is compared with the same day.
   */
  today: Date;
  byDay: RemindersByDay;
  onSelect: (day: Date) => void;
  onAddReminder: (day: Date) => void;
}

/**
 * Rows and cells are keyed by position, which suits cells that keep no state of their own: after a
 * change of month the same cells are drawn again with new dates.
 */
export function Grid({ month, selectedDay, today, byDay, onSelect, onAddReminder }: GridProps) {
  const { rows } = monthGrid(month);
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((day, c) => {
            // An empty view still takes a seventh of the row. Without it the days would slide out
            // of their columns: 1 March 2025, a Saturday, has six blanks before it.
            if (day === null) return <View key={c} style={styles.cell} />;
            // A new Date object on each render, so it is compared with the selected day and today
            // by calendar day, not by identity.
            const date = localDay(month.getFullYear(), month.getMonth(), day);
            return (
              <DayCell
                key={c}
                date={date}
                selected={sameDay(date, selectedDay)}
                today={sameDay(date, today)}
                hasReminders={byDay.has(date)}
                onSelect={onSelect}
                onAddReminder={onAddReminder}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Shows the reminders in the order given, without sorting them. The heading and the "Add reminder"
 * button belong to the list's header, so they are there on an empty day too, and the button passes
 * on the listed day.
 */
export function DayList({
  day,
  reminders,
  onOpenLead,
  onAddReminder,
  header,
}: {
  day: Date;
  /**
   * Those of `day` only, earliest first; the ids must be unique, as they become the row keys.
   */
  reminders: MyReminder[];
  onOpenLead: (leadId: number) => void;
  onAddReminder: (day: Date) => void;
  /** Drawn above the day's heading, scrolling with the list (the month grid). */
  header?: ReactElement;
}) {
  const theme = useAppTheme();
  // One list for the grid and the day: on a short window the grid scrolls away and the day's
  // reminders get the room, instead of a thin band under a fixed grid.
  return (
    <FlatList
      testID="calendar-day-list"
      style={styles.dayList}
      data={reminders}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => (
        <View style={styles.tile}>
          <ReminderTile reminder={item} onOpenLead={onOpenLead} />
        </View>
      )}
      ItemSeparatorComponent={TileGap}
      contentContainerStyle={styles.listContent}
      ListHeaderComponent={
        <>
          {header}
          <View style={styles.dayHeader}>
            <Text variant="titleSmall" style={styles.dayHeading} accessibilityRole="header">
              {dateOnly(day)}
            </Text>
            {/* The long press on a day has no keyboard or mouse form; this is it. */}
            <Button
              icon="plus"
              compact
              onPress={() => onAddReminder(day)}
              accessibilityLabel="Add reminder"
              contentStyle={styles.touchTarget}
            >
              Add reminder
            </Button>
          </View>
        </>
      }
      ListEmptyComponent={
        <View style={styles.emptyDay}>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant, textAlign: 'center' }}>
            No reminders on this day
          </Text>
        </View>
      }
    />
  );
}

/**
 * The list draws this between two tiles, not before the first or after the last. It is declared
 * outside DayList so that it stays the same component from render to render; one made inline would
 * be mounted afresh each time.
 */
function TileGap() {
  return <View style={styles.tileGap} />;
}

/**
 * The mark is a circle because its radius is half its size. Its width is capped at the cell's, so
 * on a very narrow window it gets slimmer instead of running into the next day.
 */
const styles = StyleSheet.create({
  monthHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  monthTitle: { fontWeight: '600' },
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6 },
  cell: { flex: 1, height: CELL_HEIGHT, padding: CELL_PADDING },
  // A circle, not the cell's full width: on a wide window a stretched fill reads as a bar.
  cellInner: {
    width: CELL_MARK_SIZE,
    maxWidth: '100%',
    height: CELL_MARK_SIZE,
    alignSelf: 'center',
    borderRadius: CELL_MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginTop: 2 },
  dayList: { flex: 1 },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    paddingTop: 4,
  },
  dayHeading: { fontWeight: '600' },
  touchTarget: { minHeight: AppElements.minTouchTarget },
  emptyDay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Grows to the list's height, so the empty day's text sits in the middle of what is left.
  listContent: { flexGrow: 1, paddingBottom: 16 },
  tile: { paddingHorizontal: 16 },
  tileGap: { height: 8 },
});
