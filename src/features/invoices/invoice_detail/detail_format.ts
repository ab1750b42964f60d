import { formatDate } from '@/core/utils/date_format';
import { NO_DATE, parseIso } from '@/core/utils/formatters';

import type { InvoicePayment } from '../invoice_models';
import { paymentModeLabel } from '../payment_modes';

/** The shortest decimal form that always shows a fractional part: 1 → "1.0", 2.5 → "2.5". */
export function quantityText(qty: number): string {
  const text = String(qty);
  return Number.isInteger(qty) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The mode's name: the service's, else the app's label for the id, else the id; null when there is none. */
export function paymentModeText(payment: InvoicePayment): string | null {
  if (payment.paymentModeName) return payment.paymentModeName;
  return payment.paymentMode ? paymentModeLabel(payment.paymentMode) : null;
}

/** The payment's date ("d MMM y"), its mode and its note, joined by " • "; absent parts are left out. */
export function paymentSubtitle(payment: InvoicePayment): string {
  const date = parseIso(payment.date);
  const parts = [date === null ? NO_DATE : formatDate(date, 'd MMM y')];
  const mode = paymentModeText(payment);
  if (mode !== null) parts.push(`Mode: ${mode}`);
  if (payment.note) parts.push(payment.note);
  return parts.join(' • ');
}
