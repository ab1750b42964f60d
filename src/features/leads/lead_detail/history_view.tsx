/*
 * Draws the pieces of a timeline: a heading for a day, and a row for one entry with a dot and a
 * connecting line at its left. A row shows only the time of its entry, so it relies on the heading
 * above it for the date.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { dateOnly, initialOf, timeOnly } from '@/core/utils/formatters';

import { useLeadDetailPalette } from './lead_detail_colors';
import type { TimelineEntry } from './timeline';

/**
 * Also the width of the rail, which keeps the dot and the line below it on one centre.
 */
const DOT_SIZE = 12;
const STAFF_CIRCLE_SIZE = 20;

/**
 * Rendered again only when `entry` or `last` changes, so an updated entry must be a new object.
 * When an entry is added below, the former last row changes too, because it gains its line.
 */
export const TimelineRow = memo(function TimelineRow({
  entry,
  last,
}: {
  entry: TimelineEntry;
  /**
   * True for the row that ends the line; it draws the dot alone.
   */
  last: boolean;
}) {
  const theme = useAppTheme();
  const palette = useLeadDetailPalette();
  // Without a name both the initial's circle and the name are left out, and the time moves to the
  // start.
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

/**
 * The header role lets a screen reader present the day as a heading.
 */
export function DayHeader({ day }: { day: Date }) {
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
 * The line fills the rail, which stretches to the row's height. The space between entries is
 * therefore padding inside `body`; as a margin between rows it would leave the line broken.
 */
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
