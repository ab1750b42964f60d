import { formatDate } from '@/core/utils/date_format';

export { DEFAULT_PAYMENT_MODE, PAYMENT_MODES, paymentModeLabel } from '../payment_modes';

/** Rounding slack: a payment may exceed the balance by at most one cent. */
export const BALANCE_TOLERANCE_CENTS = 1;

const CENTS_PER_UNIT = 100;
const CENT_DIGITS = 2;

/** How many years back the date picker reaches. */
const PICKER_YEARS_BACK = 5;

/**
 * A signed decimal, its whole part plain ("1000") or grouped by thousands ("1,000"), with an
 * optional fraction ("1,000.50", "5.", ".5").
 */
const AMOUNT_PATTERN = /^([+-]?)(?:(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d*))?|\.(\d+))$/;

/**
 * The amount in whole cents, read from its digits so that no binary fraction creeps in; null
 * when the text is not a number, or is one with a part smaller than a cent ("1.005"), which no
 * payment can carry. Trailing zeros past the cents are only zeros ("1.500" is 150 cents).
 */
export function parseAmountCents(text: string): number | null {
  const match = AMOUNT_PATTERN.exec(text.trim());
  if (match === null) return null;
  const [, sign = '', grouped, groupedFraction, bareFraction] = match;
  const whole = (grouped ?? '0').replace(/,/g, '');
  const fraction = groupedFraction ?? bareFraction ?? '';
  if (/[^0]/.test(fraction.slice(CENT_DIGITS))) return null;
  const cents =
    Number(whole) * CENTS_PER_UNIT + Number(fraction.slice(0, CENT_DIGITS).padEnd(CENT_DIGITS, '0'));
  // Beyond exact integers the figure is far above any balance; it still reads as a number.
  const exact = Number.isSafeInteger(cents) ? cents : Number.POSITIVE_INFINITY;
  return sign === '-' ? -exact : exact;
}

/** The amount as the decimal the server takes (436 cents → 4.36), or null when it is not a number. */
export function parseAmount(text: string): number | null {
  const cents = parseAmountCents(text);
  return cents === null || !Number.isFinite(cents) ? null : cents / CENTS_PER_UNIT;
}

/** A decimal amount from the server in whole cents; its binary form may lie a hair off (4.35 → 434.99…). */
export function toCents(amount: number): number {
  return Math.round(amount * CENTS_PER_UNIT);
}

/** The amount field's message, checked in this order; null when the amount is valid. */
export function validateAmount(text: string, balance: number): string | null {
  if (text.trim() === '') return 'Amount is required';
  const cents = parseAmountCents(text);
  if (cents === null) return 'Enter a valid amount';
  if (cents <= 0) return 'Enter a positive amount';
  if (cents > toCents(balance) + BALANCE_TOLERANCE_CENTS) return 'Cannot exceed outstanding balance';
  return null;
}

/** The amount the field starts with: the balance with exactly two decimals, or empty when nothing is owed. */
export function prefilledAmount(balance: number): string {
  return balance > 0 ? balance.toFixed(2) : '';
}

/**
 * From 1 January five years before the shown date's year to 1 January of the year after it,
 * but never past today: a payment cannot have been received on a day still to come.
 */
export function pickerRange(shown: Date, today: Date = new Date()): { startDate: Date; endDate: Date } {
  const year = shown.getFullYear();
  const yearAfter = new Date(year + 1, 0, 1);
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return {
    startDate: new Date(year - PICKER_YEARS_BACK, 0, 1),
    endDate: yearAfter.getTime() < todayStart.getTime() ? yearAfter : todayStart,
  };
}

/** The payment date as the server takes it: the local calendar day, never the time. */
export function paymentDateText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}
