/*
 * Turns a dashboard summary into four stat cards and arranges them by the room there is. StatGrid
 * formats the figures into strings, so StatCard only lays out text and never sees the summary. The
 * app's width picks the column count, and the finished cards are then cut into one row or two.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { withAlpha } from '@/core/theme/colors';
import { money } from '@/core/utils/formatters';
import { useAppWidth } from '@/shared/layout/readable_width';
import { AppCard } from '@/shared/views/app_card';
import { FitText } from '@/shared/views/fit_text';
import type { IconSource } from '@/shared/views/icon_source';

import { invoiceCount, type DashboardSummary } from '../dashboard_models';
import { invoiceCountText } from './dashboard_format';

/** The stat cards' fixed badge colours: indigo, teal, deep orange and blue-grey. */
export const STAT_COLORS = {
  indigo: '#3F51B5',
  teal: '#009688',
  deepOrange: '#FF5722',
  blueGrey: '#607D8B',
} as const;

/** From this much room the four cards stand in one row; with less, two rows of two. */
export const FOUR_COLUMNS_MIN_WIDTH = 720;

/**
 * The limit itself counts as wide: 719 gives 2 columns, 720 gives 4.
 */
export function statColumnsOf(width: number): 2 | 4 {
  return width >= FOUR_COLUMNS_MIN_WIDTH ? 4 : 2;
}

/**
 * The badge is filled with the icon's own colour at 15% opacity, so one colour per card serves
 * both.
 */
const BADGE_FILL_ALPHA = 0.15;
const BADGE_SIZE = 36;
const BADGE_ICON_SIZE = 20;

interface StatCardProps {
  label: string;
  value: string;
  /**
   * Left out for a card that has only a figure; the card then draws no third text and its spoken
   * label ends after the value.
   */
  line?: string;
  icon: IconSource;
  color: string;
}

/**
 * One figure with its badge. The card is a single element to a screen reader, read for example as
 * "Drafts, 2", so its texts are not stepped through one by one.
 */
function StatCard({ label, value, line, icon, color }: StatCardProps) {
  const theme = useAppTheme();
  const grey = { color: theme.colors.onSurfaceVariant };
  return (
    <AppCard style={styles.card}>
      <View
        style={styles.cardContent}
        accessible
        accessibilityLabel={[label, value, line].filter(Boolean).join(', ')}
      >
        <View style={[styles.badge, { backgroundColor: withAlpha(color, BADGE_FILL_ALPHA) }]}>
          <Icon source={icon} size={BADGE_ICON_SIZE} color={color} />
        </View>
        <Text variant="labelMedium" style={grey}>
          {label}
        </Text>
        <FitText variant="headlineSmall" style={styles.value}>
          {value}
        </FitText>
        {line !== undefined ? (
          <Text variant="bodySmall" style={grey}>
            {line}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * Leads, open and overdue invoice amounts, and drafts: four cards in two columns, or in one row
 * of four in a wide room.
 */
export function StatGrid({ summary }: { summary: DashboardSummary }) {
  const columns = statColumnsOf(useAppWidth());
  const symbol = summary.currencySymbol ?? '';
  // The order matters: it is the reading order, and the rows below are cut by position. The keys
  // are needed because the cards are rendered from an array.
  const cards = [
    <StatCard
      key="leads"
      label="Total leads"
      value={String(summary.total)}
      icon="account-search"
      color={STAT_COLORS.indigo}
    />,
    <StatCard
      key="open"
      label="Open invoices"
      value={money(summary.openTotal, { symbol })}
      line={`${invoiceCount(summary, 'unpaid')} unpaid`}
      icon="receipt-text"
      color={STAT_COLORS.teal}
    />,
    <StatCard
      key="overdue"
      label="Overdue"
      value={money(summary.overdueTotal, { symbol })}
      line={invoiceCountText(invoiceCount(summary, 'overdue'))}
      icon="alert-outline"
      color={STAT_COLORS.deepOrange}
    />,
    <StatCard
      key="drafts"
      label="Drafts"
      value={String(invoiceCount(summary, 'draft'))}
      icon="note-edit-outline"
      color={STAT_COLORS.blueGrey}
    />,
  ];
  // With 2 columns, slice(0, 2) takes leads and open invoices, and slice(2) takes overdue and
  // drafts. A fifth card would land in the second row as a third column.
  const rows = columns === 4 ? [cards] : [cards.slice(0, 2), cards.slice(2)];
  return (
    <View style={styles.grid}>
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row}
        </View>
      ))}
    </View>
  );
}

/**
 * Each card has flex 1, so the cards of a row share its width equally whether there are two or
 * four.
 */
const styles = StyleSheet.create({
  grid: {
    gap: 12,
  },
  row: {
    flexDirection: 'row',
    gap: 12,
  },
  card: {
    flex: 1,
  },
  cardContent: {
    padding: 14,
    gap: 4,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  value: {
    fontWeight: '700',
  },
});
