/*
 * Shows what happened to a lead as one list in which activity entries and calls are mixed under
 * day headers. The data passes through two steps, merging and sorting first and inserting the
 * headers second, and the result is a flat list of tagged items. Each item is then drawn as a
 * header or as a row with a dot and a connecting line down the left side.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { dateOnly, initialOf, timeOnly } from '@/core/utils/formatters';
import type { LeadActivity, LeadCall } from '@/features/leads/lead_models';

import { useLeadDetailPalette } from './lead_detail_colors';
import { buildTimeline, timelineItems, type TimelineEntry, type TimelineItem } from './lead_detail_logic';
import { CardList, EmptyLine } from './list_parts';

/**
 * Used for the rail's width as well, and halved for the radius, so the dot stays round and the
 * line runs centred beneath it.
 */
const DOT_SIZE = 12;
const STAFF_CIRCLE_SIZE = 20;

/**
 * Skips drawing again while entry and last are unchanged, which works because HistoryView keeps
 * its items between renders.
 */
export const TimelineRow = memo(function TimelineRow({
  entry,
  last,
}: {
  entry: TimelineEntry;
  /**
   * Ends the rail: the row then draws its dot but no line leading further down.
   */
  last: boolean;
}) {
  const theme = useAppTheme();
  const palette = useLeadDetailPalette();
  // A missing and an empty name are treated alike and hide both the circle and the name, leaving
  // the time alone.
  const staff = entry.staffName ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <View style={[styles.dot, { borderColor: theme.colors.outline }]} />
        {last ? null : <View style={[styles.line, { backgroundColor: theme.colors.outlineVariant }]} />}
      </View>
      <View style={styles.body}>
        <Text variant="bodyMedium">{entry.title}</Text>
        {entry.subtitle ? (
          <Text variant="bodySmall" style={{ color: palette.blue }}>
            {entry.subtitle}
          </Text>
        ) : null}
        <View style={styles.meta}>
          {staff !== '' ? (
            <>
              <View style={[styles.circle, { backgroundColor: palette.violet }]}>
                <Text style={[styles.initial, { color: palette.onViolet }]}>{initialOf(staff)}</Text>
              </View>
              <Text variant="bodySmall">{staff}</Text>
            </>
          ) : null}
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {timeOnly(entry.at)}
          </Text>
        </View>
      </View>
    </View>
  );
});

function DayHeader({ day }: { day: Date }) {
  const theme = useAppTheme();
  return (
    <Text
      variant="labelLarge"
      accessibilityRole="header"
      style={[styles.day, { color: theme.colors.onSurfaceVariant }]}
    >
      {dateOnly(day)}
    </Text>
  );
}

/**
 * Kept outside the component so the list receives the same function on each render. The kind tag
 * also narrows the type, as only entries carry entry and last.
 */
function renderItem({ item }: { item: TimelineItem }) {
  return item.kind === 'day' ? (
    <DayHeader day={item.day} />
  ) : (
    <TimelineRow entry={item.entry} last={item.last} />
  );
}

/** The activity log merged with the calls, newest first, grouped by day. */
export function HistoryView({
  activity,
  calls,
}: {
  activity: readonly LeadActivity[];
  calls: readonly LeadCall[];
}) {
  // The order matters, since a header goes in where the day changes between neighbours and
  // unsorted entries would repeat days. The result is kept until either array is replaced, so a
  // caller that builds new arrays on each render loses that saving.
  const items = useMemo(() => timelineItems(buildTimeline(activity, calls)), [activity, calls]);
  // Tests the finished items and not the inputs, because entries without a date are left out and a
  // non-empty log can still give an empty list.
  if (items.length === 0) return <EmptyLine text="No activity yet" />;
  return (
    <CardList data={items} keyExtractor={(item) => item.key} renderItem={renderItem} separated={false} />
  );
}

const styles = StyleSheet.create({
  day: {
    paddingTop: 16,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    gap: 12,
  },
  rail: {
    width: DOT_SIZE,
    alignItems: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    marginTop: 4,
  },
  line: {
    flex: 1,
    width: 2,
    marginTop: 2,
  },
  body: {
    flex: 1,
    paddingBottom: 16,
    gap: 2,
  },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 2,
  },
  circle: {
    width: STAFF_CIRCLE_SIZE,
    height: STAFF_CIRCLE_SIZE,
    borderRadius: STAFF_CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: {
    fontSize: 11,
    fontWeight: '600',
  },
});
