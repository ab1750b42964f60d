import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { money } from '@/core/utils/formatters';
import { AppCard } from '@/shared/views/app_card';

import type { InvoiceItem, InvoicePayment } from '../invoice_models';
import { paymentSubtitle, quantityText } from './detail_format';

/** The green of a recorded payment's check mark. */
export const PAYMENT_CHECK_COLOR = '#43A047';

/** A small grey label over a bold amount; the balance owed stands out in the primary colour. */
export function MoneyTile({
  label,
  value,
  emphasised = false,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label} ${value}`}>
      <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      {/* Wraps rather than cuts: a third of the card is narrow for large amounts. */}
      <Text
        variant={emphasised ? 'titleMedium' : 'titleSmall'}
        style={[styles.bold, emphasised ? { color: theme.colors.primary } : null]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A grey label on the left, its value on the right. */
export function Row({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text variant="bodyMedium">{value}</Text>
    </View>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text variant="titleSmall" style={styles.sectionHeader} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** A card holding one grey line, for a section with nothing in it. */
export function EmptyTile({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppCard>
      <Text variant="bodyMedium" style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </AppCard>
  );
}

/** One line item: the description, quantity × rate under it, and the amount at the end. */
export function ItemRow({ item, symbol }: { item: InvoiceItem; symbol: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.listRow}>
      <View style={styles.grow}>
        <Text variant="bodyLarge">{item.description}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${quantityText(item.qty)} × ${money(item.rate, { symbol })}`}
        </Text>
      </View>
      <Text variant="bodyLarge" style={styles.semiBold}>
        {money(item.amount, { symbol })}
      </Text>
    </View>
  );
}

export function PaymentRow({ payment, symbol }: { payment: InvoicePayment; symbol: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.listRow}>
      <Icon source="check-circle" size={24} color={PAYMENT_CHECK_COLOR} />
      <View style={styles.grow}>
        <Text variant="bodyLarge" style={styles.semiBold}>
          {money(payment.amount, { symbol })}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {paymentSubtitle(payment)}
        </Text>
      </View>
    </View>
  );
}

/** A card of one row per entry, thin dividers between the rows. */
export function DividedCard<T>({
  entries,
  renderRow,
}: {
  entries: readonly T[];
  renderRow: (entry: T) => ReactNode;
}) {
  return (
    <AppCard>
      {entries.map((entry, index) => (
        // Entries have no id of their own; their order is the server's and never changes on screen.
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          {renderRow(entry)}
        </View>
      ))}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    gap: 2,
  },
  bold: {
    fontWeight: '700',
  },
  semiBold: {
    fontWeight: '600',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  sectionHeader: {
    fontWeight: '600',
    marginTop: 8,
  },
  emptyText: {
    padding: 16,
  },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  grow: {
    flex: 1,
  },
});
