import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { isApiException } from '@/core/api/api_exception';
import { isOutcomeUnknown } from '@/core/api/network_error';
import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { AppElements, cornerRadii } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { money } from '@/core/utils/formatters';
import { errorText } from '@/shared/errors/error_text';
import { useDraft } from '@/shared/drafts/use_draft';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { AppCard } from '@/shared/views/app_card';
import { AppTextField } from '@/shared/views/app_text_field';
import { ErrorBox } from '@/shared/views/error_box';
import { FilledButton } from '@/shared/views/filled_button';

import { dashboardSummaryKey } from '@/core/query/shared_keys';
import type { InvoiceDetail } from '../invoice_models';
import { invoiceDetailKey, invoicesRepositoryProvider } from '../invoices_providers';
import { ModeDropdown } from './mode_dropdown';
import { PaymentDateField } from './payment_date_field';
import {
  DEFAULT_PAYMENT_MODE,
  parseAmount,
  paymentDateText,
  prefilledAmount,
  validateAmount,
} from './payment_form_logic';
import { SubmitScope } from '@/shared/views/submit_scope';

const NOTE_MIN_LINES = 2;
const NOTE_MAX_LINES = 4;

/** The payment of one loaded invoice: amount, mode, date and an optional note. */
export function PaymentForm({ detail }: { detail: InvoiceDetail }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const messages = useMessages();
  const mounted = useMounted();
  const theme = useAppTheme();
  const symbol = detail.currencySymbol;

  // What is typed is kept across a re-lock, in memory only.
  const draft = `payment:${detail.id}`;
  const [amount, setAmount] = useDraft(`${draft}:amount`, () => prefilledAmount(detail.balance));
  const [amountError, setAmountError] = useState<string | null>(null);
  const [note, setNote] = useDraft(`${draft}:note`, '');
  const [mode, setMode] = useDraft(`${draft}:mode`, DEFAULT_PAYMENT_MODE);
  const [date, setDate] = useDraft(`${draft}:date`, () => new Date());
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // An emptied amount is filled in again with the balance when the form next changes
  // (another mode, another date, a reloaded invoice), but not while the user is typing.
  const refill = () => setAmount((current) => (current === '' ? prefilledAmount(detail.balance) : current));
  const [shownDetail, setShownDetail] = useState(detail);
  if (shownDetail !== detail) {
    setShownDetail(detail);
    refill();
  }

  const onSubmit = async () => {
    const invalid = validateAmount(amount, detail.balance);
    setAmountError(invalid);
    if (invalid !== null) return;
    setSaving(true);
    setError(null);
    const trimmedNote = note.trim();
    try {
      await invoicesRepositoryProvider(services).recordPayment(detail.id, {
        amount: parseAmount(amount) ?? 0,
        date: paymentDateText(date),
        paymentMode: mode,
        note: trimmedNote === '' ? null : trimmedNote,
      });
      // Not awaited: the invoice below reloads while this page closes.
      void queryClient.invalidateQueries({ queryKey: invoiceDetailKey(detail.id) });
      void queryClient.invalidateQueries({ queryKey: dashboardSummaryKey });
      if (mounted()) {
        messages.show('Payment recorded');
        navigator.goBack(`/invoices/${detail.id}`);
      }
    } catch (e) {
      if (mounted()) setError(errorText(e, { fixed: 'Could not record payment.' }));
      // A refusal (another device paid first) or a payment that may have been recorded: the
      // invoice is read again, so its figures and this form match the server before a retry.
      if (isApiException(e) || isOutcomeUnknown(e)) {
        await Promise.all([
          queryClient.invalidateQueries({ queryKey: invoiceDetailKey(detail.id) }),
          queryClient.invalidateQueries({ queryKey: dashboardSummaryKey }),
        ]).catch(() => undefined);
      }
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  return (
    <SubmitScope onSubmit={() => void onSubmit()} disabled={saving}>
      <View style={styles.form}>
        <AppCard>
          <View style={styles.cardContent}>
            <Text variant="titleMedium" style={styles.bold}>
              {detail.number}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {`Outstanding: ${money(detail.balance, { symbol })}`}
            </Text>
          </View>
        </AppCard>

        <AppTextField
          label="Amount"
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          errorText={amountError}
          left={symbol === '' ? undefined : <TextInput.Affix text={`${symbol} `} />}
          disabled={saving}
        />
        <ModeDropdown
          value={mode}
          onChange={(id) => {
            setMode(id);
            refill();
          }}
          disabled={saving}
        />
        <PaymentDateField
          value={date}
          onChange={(picked) => {
            setDate(picked);
            refill();
          }}
          disabled={saving}
        />
        {/*
          The fill sits on a wrapper: Paper covers the label of a multiline field with a patch of
          the field's own background, which a translucent fill would show twice.
        */}
        <View style={[styles.noteFill, { backgroundColor: theme.colors.inputFill }]}>
          <AppTextField
            label="Note (optional)"
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={NOTE_MIN_LINES}
            style={styles.note}
            disabled={saving}
          />
        </View>
        {error !== null ? <ErrorBox message={error} /> : null}
        <FilledButton busy={saving} onPress={() => void onSubmit()}>
          Record payment
        </FilledButton>
      </View>
    </SubmitScope>
  );
}

/**
 * With padding, the note field starts at 2 × 24 + 32 = 80 and stops growing at 4 × 24 + 32 = 128.
 */
const NOTE_LINE_HEIGHT = 24;
/** The field's own space above and below its lines (the floating label sits in it). */
const NOTE_FIELD_PADDING = 32;

const styles = StyleSheet.create({
  form: {
    gap: 16,
    padding: 16,
  },
  cardContent: {
    padding: 16,
    gap: 4,
  },
  bold: {
    fontWeight: '700',
  },
  noteFill: {
    ...cornerRadii(AppElements.textField.radius),
    overflow: 'hidden',
  },
  note: {
    backgroundColor: 'transparent',
    minHeight: NOTE_MIN_LINES * NOTE_LINE_HEIGHT + NOTE_FIELD_PADDING,
    maxHeight: NOTE_MAX_LINES * NOTE_LINE_HEIGHT + NOTE_FIELD_PADDING,
  },
});
