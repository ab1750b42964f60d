import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme, type AppThemeType } from '@/core/theme/app_theme';
import { MONTH_NAMES } from '@/core/utils/date_format';
import { dateOnly, parseIso, timeOnly } from '@/core/utils/formatters';
import type { MyReminder } from '@/features/reminders/reminders_repository';

import {
  localDay,
  monthGrid,
  monthTitle,
  sameDay,
  WEEKDAY_LABELS,
  type RemindersByDay,
} from './calendar_grid';

/** The tile panel's fixed light grey; the dark look keeps a panel of its own surface. */
const TILE_PANEL_LIGHT = '#F6F7FB';
const CELL_HEIGHT = AppElements.minTouchTarget + 4;
const CELL_PADDING = 2;
const CELL_MARK_SIZE = CELL_HEIGHT - 2 * CELL_PADDING;
const DOT_SIZE = 5;
const TILE_RADIUS = 12;
const TILE_ICON_SIZE = 22;
const SMALL_ICON_SIZE = 14;

export function MonthHeader({ month, onShift }: { month: Date; onShift: (delta: number) => void }) {
  return (
    <View style={styles.monthHeader}>
      <IconButton icon="chevron-left" accessibilityLabel="Previous month" onPress={() => onShift(-1)} />
      <Text variant="titleMedium" style={styles.monthTitle} accessibilityRole="header">
        {monthTitle(month)}
      </Text>
      <IconButton icon="chevron-right" accessibilityLabel="Next month" onPress={() => onShift(1)} />
    </View>
  );
}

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
  date: Date;
  selected: boolean;
  today: boolean;
  hasReminders: boolean;
  onSelect: (day: Date) => void;
}

function cellColors(theme: AppThemeType, selected: boolean) {
  return selected
    ? { fill: theme.colors.primary, text: theme.colors.onPrimary, dot: theme.colors.onPrimary }
    : { fill: 'transparent', text: theme.colors.onSurface, dot: theme.colors.primary };
}

export function DayCell({ date, selected, today, hasReminders, onSelect }: DayCellProps) {
  const theme = useAppTheme();
  const colors = cellColors(theme, selected);
  const label = `${MONTH_NAMES[date.getMonth()] ?? ''} ${date.getDate()}, ${date.getFullYear()}${
    hasReminders ? ', has reminders' : ''
  }`;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onSelect(date)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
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
  today: Date;
  byDay: RemindersByDay;
  onSelect: (day: Date) => void;
}

export function Grid({ month, selectedDay, today, byDay, onSelect }: GridProps) {
  const { rows } = monthGrid(month);
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((day, c) => {
            if (day === null) return <View key={c} style={styles.cell} />;
            const date = localDay(month.getFullYear(), month.getMonth(), day);
            return (
              <DayCell
                key={c}
                date={date}
                selected={sameDay(date, selectedDay)}
                today={sameDay(date, today)}
                hasReminders={byDay.has(date)}
                onSelect={onSelect}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

export function ReminderTile({
  reminder,
  onOpenLead,
}: {
  reminder: MyReminder;
  onOpenLead: (leadId: number) => void;
}) {
  const theme = useAppTheme();
  const at = parseIso(reminder.date);
  const time = at === null ? '' : timeOnly(at);
  const leadId = reminder.leadId;
  const muted = theme.colors.onSurfaceVariant;
  const panel = theme.dark ? theme.colors.surfaceContainerHigh : TILE_PANEL_LIGHT;
  const content = (
    <>
      <Icon
        source={reminder.isNotified ? 'alarm-off' : 'alarm'}
        size={TILE_ICON_SIZE}
        color={reminder.isNotified ? muted : theme.colors.primary}
      />
      <View style={styles.tileText}>
        <Text variant="bodySmall" style={{ color: muted }}>
          {time}
        </Text>
        <Text variant="bodyMedium">{reminder.description}</Text>
        {reminder.leadName ? (
          <View style={styles.leadRow}>
            <Icon source="account" size={SMALL_ICON_SIZE} color={muted} />
            <Text variant="bodySmall" numberOfLines={1} style={[styles.leadName, { color: muted }]}>
              {reminder.leadName}
            </Text>
          </View>
        ) : null}
      </View>
      {leadId !== null ? <Icon source="chevron-right" size={TILE_ICON_SIZE} color={muted} /> : null}
    </>
  );
  if (leadId === null) {
    return <View style={[styles.tile, { backgroundColor: panel }]}>{content}</View>;
  }
  return (
    <Pressable
      style={[styles.tile, { backgroundColor: panel }]}
      onPress={() => onOpenLead(leadId)}
      accessibilityRole="button"
      accessibilityLabel={[time, reminder.description, reminder.leadName].filter(Boolean).join(', ')}
    >
      {content}
    </Pressable>
  );
}

export function DayList({
  day,
  reminders,
  onOpenLead,
}: {
  day: Date;
  reminders: MyReminder[];
  onOpenLead: (leadId: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.dayList}>
      <Text variant="titleSmall" style={styles.dayHeading} accessibilityRole="header">
        {dateOnly(day)}
      </Text>
      {reminders.length === 0 ? (
        <View style={styles.emptyDay}>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant, textAlign: 'center' }}>
            No reminders on this day
          </Text>
        </View>
      ) : (
        <FlatList
          data={reminders}
          keyExtractor={(r) => String(r.id)}
          renderItem={({ item }) => <ReminderTile reminder={item} onOpenLead={onOpenLead} />}
          ItemSeparatorComponent={TileGap}
          contentContainerStyle={styles.listContent}
        />
      )}
    </View>
  );
}

function TileGap() {
  return <View style={styles.tileGap} />;
}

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
  dayHeading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, fontWeight: '600' },
  emptyDay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: TILE_RADIUS,
    minHeight: AppElements.minTouchTarget,
  },
  tileText: { flex: 1, gap: 2 },
  leadRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  leadName: { flexShrink: 1 },
  tileGap: { height: 8 },
});
