/*
 * Lays out a loaded invoice as one scrolling column. Body takes the whole detail and passes
 * amounts, items and payments on to the small components of detail_parts, together with the
 * invoice's own currency symbol, so that all its amounts are written alike. It makes no requests
 * and keeps no state; its one action, viewing the PDF, goes back to the caller through onViewPdf.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Divider, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { money, parseIso, shortDate, initialOf } from '@/core/utils/formatters';
import { readableWidthStyle } from '@/shared/layout/readable_width';
import { AppCard } from '@/shared/views/app_card';
import { StatusChip } from '@/shared/views/status_chip';

import { type InvoiceDetail, invoiceStatusLabel } from '../invoice_models';
import { detailStatusColor } from '../invoice_status_colors';
import { DividedCard, EmptyTile, ItemRow, MoneyTile, PaymentRow, Row, SectionHeader } from './detail_parts';
import { buttonTarget } from '@/core/theme/element_styles';

/** Room under the last button for the floating "Record payment". */
const FLOATING_BUTTON_ROOM = 96;
const AVATAR_SIZE = 44;

/**
 * The detail has to be loaded already, as Body has no branch for loading or failure.
 */
export interface BodyProps {
  detail: InvoiceDetail;
  onViewPdf: () => void;
}

/**
 * A null date still comes out as a string, so the "Date" row is drawn even without one. The "Due"
 * row differs: Body leaves it out when dueDate is null.
 */
function dateText(text: string | null): string {
  return shortDate(parseIso(text));
}

/** The invoice top to bottom: summary, client, line items, payments and the PDF button. */
export function Body({ detail, onViewPdf }: BodyProps) {
  const theme = useAppTheme();
  const symbol = detail.currencySymbol;
  // May be null: the card then shows "—" as the name, and initialOf is given the null to pick the
  // avatar's letter.
  const company = detail.client.company;
  const initial = initialOf(company);
  // Built during the render because the colour comes from the current theme, which the static
  // styles below cannot read.
  const grey = { color: theme.colors.onSurfaceVariant };

  // The balance is taken from the detail, not worked out from total and paid. It stands out only
  // above zero: 600 is emphasised, while 0 or -50 looks like the other tiles.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={[readableWidthStyle('screen'), styles.column]}>
        <AppCard>
          <View style={styles.cardContent}>
            <View style={styles.titleRow}>
              <Text variant="headlineSmall" style={styles.number} accessibilityRole="header">
                {detail.number}
              </Text>
              <StatusChip
                label={invoiceStatusLabel(detail.status)}
                color={detailStatusColor(detail.status, theme)}
              />
            </View>
            <View style={styles.tiles}>
              <MoneyTile label="Total" value={money(detail.total, { symbol })} />
              <MoneyTile label="Paid" value={money(detail.paid, { symbol })} />
              <MoneyTile
                label="Balance"
                value={money(detail.balance, { symbol })}
                emphasised={detail.balance > 0}
              />
            </View>
            <Divider style={styles.divider} />
            <Row label="Date" value={dateText(detail.date)} />
            {detail.dueDate !== null ? <Row label="Due" value={dateText(detail.dueDate)} /> : null}
          </View>
        </AppCard>

        <AppCard>
          <View style={[styles.cardContent, styles.clientRow]}>
            <Avatar.Text size={AVATAR_SIZE} label={initial} />
            <View style={styles.grow}>
              <Text variant="titleMedium" style={styles.semiBold}>
                {company ?? '—'}
              </Text>
              {detail.client.phone !== null ? (
                <Text variant="bodyMedium" style={grey}>
                  {detail.client.phone}
                </Text>
              ) : null}
            </View>
          </View>
        </AppCard>

        <SectionHeader title="Line items" />
        <DividedCard entries={detail.items} renderRow={(item) => <ItemRow item={item} symbol={symbol} />} />

        <SectionHeader title="Payments" />
        {detail.payments.length === 0 ? (
          <EmptyTile text="No payments recorded yet." />
        ) : (
          <DividedCard
            entries={detail.payments}
            renderRow={(payment) => <PaymentRow payment={payment} symbol={symbol} />}
          />
        )}

        <Button
          contentStyle={buttonTarget}
          mode="outlined"
          icon="file-pdf-box"
          onPress={onViewPdf}
          style={styles.pdfButton}
        >
          View PDF
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * In their rows, number and grow take the width that the status chip or the avatar leaves, so a
 * long invoice number or company name wraps instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  scroll: {
    paddingBottom: FLOATING_BUTTON_ROOM,
  },
  column: {
    padding: 16,
    gap: 12,
  },
  cardContent: {
    padding: 16,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  number: {
    flex: 1,
    fontWeight: '700',
  },
  tiles: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 16,
  },
  divider: {
    marginVertical: 12,
  },
  clientRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  grow: {
    flex: 1,
  },
  semiBold: {
    fontWeight: '600',
  },
  pdfButton: {
    marginTop: 8,
  },
});
