import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { EmptyState } from '@/shared/views/empty_state';
import type { IconSource } from '@/shared/views/icon_source';

import { Pane } from './pane_width';
import { useAppWidth } from './readable_width';

/** The list's side on a wide window; the record takes the rest. */
export const LIST_PANE_WIDTH = 400;

/**
 * A list and the record chosen from it, side by side; without a list (a phone) the record side
 * alone. Each side lays out by its own width. The list is the same element whatever the record
 * shows, so it keeps its rows, filters and scroll while records open beside it; and the record
 * side stays the same element with or without the list, so what it holds (a navigator) is not
 * built anew when the window crosses the breakpoint.
 */
export function TwoPanes({ list, record }: { list: ReactNode | null; record: ReactNode }) {
  const theme = useAppTheme();
  const room = useAppWidth();
  const alone = list === null || list === undefined;
  const recordWidth = alone ? room : Math.max(0, room - LIST_PANE_WIDTH);
  return (
    <View style={[alone ? styles.fill : styles.row, { backgroundColor: theme.colors.background }]}>
      {alone ? null : (
        <Pane
          initialWidth={LIST_PANE_WIDTH}
          style={[styles.list, { borderRightColor: theme.colors.outlineVariant }]}
          testID="list-pane"
        >
          {list}
        </Pane>
      )}
      <Pane initialWidth={recordWidth} style={alone ? styles.fill : styles.record} testID="record-pane">
        {record}
      </Pane>
    </View>
  );
}

/** The record pane while nothing is chosen from the list. */
export function NothingChosen({ title, icon }: { title: string; icon?: IconSource }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.nothing, { backgroundColor: theme.colors.background }]}>
      <EmptyState title={title} icon={icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
  },
  list: {
    width: LIST_PANE_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  record: {
    flex: 1,
    minWidth: 0,
  },
  nothing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
