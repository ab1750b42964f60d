import type Database from 'better-sqlite3';

import { statement } from '../db/statements';
import { formatDate } from '../lib/time';
import { INVOICE_STATUS_SQL, INVOICE_VIEW } from '../db/schema';

export const INVOICE_STATUSES = [
  'paid',
  'unpaid',
  'partially_paid',
  'overdue',
  'cancelled',
  'draft',
] as const;

/**
 * The keys are the accepted and stored codes, the values only labels. Dropping a key refuses it
 * for new payments and makes old ones show the bare code.
 */
export const PAYMENT_MODE_NAMES: Record<string, string> = {
  '1': 'Cash',
  '2': 'Bank transfer',
  '3': 'UPI',
  '4': 'Cheque',
  '5': 'Card',
  other: 'Other',
};

/** Every invoice with its derived total, paid amount and status; `@today` must be bound. */
export const INVOICES_SQL = `SELECT * FROM (SELECT v.*, ${INVOICE_STATUS_SQL} AS status FROM (${INVOICE_VIEW}) v)`;

/**
 * `status` is the value derived for the bound day; `state` comes from the view unchanged, so
 * filters and payment rules go by `status`.
 */
export interface InvoiceRow {
  id: number;
  number: string;
  date: string;
  due_date: string | null;
  state: string;
  note: string | null;
  client_id: number;
  client_name: string;
  client_phone: string | null;
  client_email: string | null;
  client_address: string | null;
  client_city: string | null;
  total_minor: number;
  paid_minor: number;
  status: string;
}

export interface ItemRow {
  id: number;
  description: string;
  qty: number;
  rate_minor: number;
  amount_minor: number;
}

export interface PaymentRow {
  id: number;
  amount_minor: number;
  date: string;
  payment_mode: string;
  note: string | null;
}

/**
 * 12345 becomes 123.45. The result is a floating-point number, so add and compare before
 * converting.
 */
export const money = (minor: number): number => minor / 100;

/**
 * Overpaid invoices owe 0, the same rule the dashboard applies in SQL.
 */
export const balanceMinor = (i: InvoiceRow): number => Math.max(0, i.total_minor - i.paid_minor);

export function invoiceById(db: Database.Database, id: number, today: Date): InvoiceRow | undefined {
  return statement(db, `${INVOICES_SQL} WHERE id = @id`).get({ id, today: formatDate(today) }) as
    InvoiceRow | undefined;
}

export function itemsOf(db: Database.Database, id: number): ItemRow[] {
  // The id orders items that share a position, so repeated reads list them alike.
  return statement(db, 'SELECT * FROM invoice_items WHERE invoice_id = ? ORDER BY position, id').all(
    id,
  ) as ItemRow[];
}

export function paymentsOf(db: Database.Database, id: number): PaymentRow[] {
  return statement(db, 'SELECT * FROM invoice_payments WHERE invoice_id = ? ORDER BY date, id').all(
    id,
  ) as PaymentRow[];
}

/** Amounts as the app shows them: grouped thousands and two decimals. */
export function moneyText(minor: number, symbol: string): string {
  // The locale is fixed so that the server's own settings cannot change the separators: 1234567
  // with "₹" gives "₹12,345.67".
  const text = (minor / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${symbol}${text}`;
}
