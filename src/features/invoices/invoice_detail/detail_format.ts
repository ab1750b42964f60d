import { formatDate } from '@/core/utils/date_format';
import { NO_DATE, parseIso } from '@/core/utils/formatters';

import type { InvoicePayment } from '../invoice_models';

/** The shortest decimal form that always shows a fractional part: 1 → "1.0", 2.5 → "2.5". */
export function quantityText(qty: number): string {
  const text = String(qty);
  return Number.isInteger(qty) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The payment's date ("d MMM y"), its mode and its note, joined by " • "; absent parts are left out. */
export function paymentSubtitle(payment: InvoicePayment): string {
  const date = parseIso(payment.date);
  const parts = [date === null ? NO_DATE : formatDate(date, 'd MMM y')];
  if (payment.paymentMode) parts.push(`Mode: ${payment.paymentMode}`);
  if (payment.note) parts.push(payment.note);
  return parts.join(' • ');
}
