import { formatDate } from '@/core/utils/date_format';

/** A payment mode: the id sent to the server and the label shown. */
export interface PaymentMode {
  id: string;
  label: string;
}

export const PAYMENT_MODES: readonly PaymentMode[] = [
  { id: '1', label: 'Cash' },
  { id: '2', label: 'Bank transfer' },
  { id: '3', label: 'UPI' },
  { id: '4', label: 'Cheque' },
  { id: '5', label: 'Card' },
  { id: 'other', label: 'Other' },
];

export const DEFAULT_PAYMENT_MODE = '1';

/** Rounding slack: a payment may exceed the balance by at most one cent. */
export const BALANCE_TOLERANCE = 0.01;

/** How many years back the date picker reaches. */
const PICKER_YEARS_BACK = 5;

const DECIMAL_PATTERN = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The amount as a decimal, or null when the text is not a decimal number. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The amount field's message, checked in this order; null when the amount is valid. */
export function validateAmount(text: string, balance: number): string | null {
  if (text.trim() === '') return 'Amount is required';
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) return 'Enter a positive amount';
  if (amount > balance + BALANCE_TOLERANCE) return 'Cannot exceed outstanding balance';
  return null;
}

/** The amount the field starts with: the balance with exactly two decimals, or empty when nothing is owed. */
export function prefilledAmount(balance: number): string {
  return balance > 0 ? balance.toFixed(2) : '';
}

/** From 1 January five years before the shown date's year to 1 January of the year after it. */
export function pickerRange(shown: Date): { startDate: Date; endDate: Date } {
  const year = shown.getFullYear();
  return { startDate: new Date(year - PICKER_YEARS_BACK, 0, 1), endDate: new Date(year + 1, 0, 1) };
}

/** The payment date as the server takes it: the local calendar day, never the time. */
export function paymentDateText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

export function paymentModeLabel(id: string): string {
  return PAYMENT_MODES.find((m) => m.id === id)?.label ?? id;
}
