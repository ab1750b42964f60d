/*
 * Turns one invoice summary into a pressable card for the list. All shown text is worked out
 * before the JSX, so the visible parts and the spoken name come from the same strings and cannot
 * disagree. The card keeps no state: a press hands the whole summary back through onPress, and the
 * parent decides what opens.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { money, parseIso, shortDate } from '@/core/utils/formatters';
import { StatusChip } from '@/shared/views/status_chip';

import { type InvoiceSummary, invoiceStatusLabel } from '../invoice_models';
import { listStatusColor } from '../invoice_status_colors';
import { PressableCard } from '@/shared/views/app_card';

export interface InvoiceCardProps {
  invoice: InvoiceSummary;
  onPress: (invoice: InvoiceSummary) => void;
  /** Open beside the list (wide windows). */
  selected?: boolean;
}

/** One invoice of the list: number and status, client, what is owed (or the total) and the due date. */
export function InvoiceCard({ invoice, onPress, selected }: InvoiceCardProps) {
  const theme = useAppTheme();
  // Only a balance above zero counts as owed. A total of 980 with a balance of 0 shows "Total
  // 980.00"; a balance of 12.5 out of 1250 shows "Balance 12.50".
  const owing = invoice.balance > 0;
  const amountLabel = owing ? 'Balance' : 'Total';
  const amount = money(owing ? invoice.balance : invoice.total);
  const statusLabel = invoiceStatusLabel(invoice.status);
  const due = invoice.dueDate === null ? null : `Due ${shortDate(parseIso(invoice.dueDate))}`;
  const grey = { color: theme.colors.onSurfaceVariant };
  // The name read aloud for the whole card. The filter drops a missing due date and a null or
  // empty client, so no stray commas remain: a settled invoice without a due date reads "INV-2,
  // Paid, Acme Ltd, Total 980.00".
  const name = [invoice.number, statusLabel, invoice.clientName, `${amountLabel} ${amount}`, due]
    .filter((part) => part !== null && part !== '')
    .join(', ');

  return (
    <PressableCard onPress={() => onPress(invoice)} accessibilityLabel={name} selected={selected}>
      <View style={styles.content}>
        <View style={styles.firstRow}>
          <Text variant="titleMedium" numberOfLines={1} style={styles.number}>
            {invoice.number}
          </Text>
          <StatusChip label={statusLabel} color={listStatusColor(invoice.status, theme)} dense />
        </View>
        {invoice.clientName ? (
          <Text variant="bodyMedium" numberOfLines={1} style={[styles.client, grey]}>
            {invoice.clientName}
          </Text>
        ) : null}
        <View style={styles.lastRow}>
          <View>
            <Text variant="labelSmall" style={grey}>
              {amountLabel}
            </Text>
            <Text variant="titleLarge" style={styles.amount}>
              {amount}
            </Text>
          </View>
          {due !== null ? (
            <Text variant="bodySmall" style={grey}>
              {due}
            </Text>
          ) : null}
        </View>
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: 14,
  },
  firstRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  number: {
    flex: 1,
    fontWeight: '700',
  },
  client: {
    marginTop: 4,
  },
  lastRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  amount: {
    fontWeight: '700',
  },
});
