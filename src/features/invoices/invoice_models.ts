import {
  dataList,
  dataObject,
  integer,
  orNull,
  readerOf,
  readRecord,
  recordOf,
  textOr,
  textOrNull,
} from '@/core/json/read';
import * as z from '@/core/json/schema';

// Amounts are JSON numbers only: a quoted amount is a malformed answer, not a value to coerce.
const decimal = z.number();

/** One row of the invoices list. */
export const summarySchema = recordOf({
  id: integer,
  number: z.string(),
  status: z.string(),
  total: decimal,
  balance: decimal,
  client_name: textOrNull,
  due_date: textOrNull,
});
export type InvoiceSummary = z.output<typeof summarySchema>;
export const InvoiceSummary = readerOf(summarySchema, 'invoice');

export const pageMetaSchema = z.object({
  meta: z.object({ has_more: z.boolean() }),
});

/** One page of the invoices list, in the server's order. */
export interface InvoicesPage {
  readonly items: readonly InvoiceSummary[];
  readonly hasMore: boolean;
}
export const InvoicesPage = {
  fromEnvelope(envelope: Record<string, unknown>): InvoicesPage {
    const rows = dataList(envelope, 'invoices page');
    const { meta } = readRecord(pageMetaSchema, envelope, 'invoices page');
    return { items: rows.map((row) => InvoiceSummary.fromJson(row)), hasMore: meta.has_more };
  },
};

const currencySchema = recordOf({ symbol: textOr('') });
export type InvoiceCurrency = z.output<typeof currencySchema>;

const clientSchema = recordOf({ company: textOrNull, phone: textOrNull });
export type InvoiceClient = z.output<typeof clientSchema>;

const itemSchema = recordOf({ description: z.string(), qty: decimal, rate: decimal, amount: decimal });
export type InvoiceItem = z.output<typeof itemSchema>;

const paymentSchema = recordOf({
  amount: decimal,
  date: textOrNull,
  payment_mode: textOrNull,
  /** The service's own name for the mode ("Card"), when it sends one. */
  payment_mode_name: textOrNull,
  note: textOrNull,
});
export type InvoicePayment = z.output<typeof paymentSchema>;

const STATUSES_WITHOUT_PAYMENTS: ReadonlySet<string> = new Set(['draft', 'cancelled']);

/**
 * One invoice with its client, line items and payments: the envelope's "data" object holds
 * "invoice", "client", "items" and "payments"; the record lifts the invoice's own fields up.
 */
export const detailSchema = recordOf({
  invoice: recordOf({
    id: integer,
    number: z.string(),
    date: textOrNull,
    due_date: textOrNull,
    total: decimal,
    paid: decimal,
    balance: decimal,
    status: z.string(),
    currency: orNull(currencySchema),
  }),
  client: clientSchema,
  items: z.array(itemSchema),
  payments: z.array(paymentSchema),
}).transform(({ invoice, ...parts }) => ({
  ...invoice,
  ...parts,
  /**
   * Whether a payment may be recorded: money is still owed and the invoice is neither a draft
   * nor cancelled, which the service refuses payments on.
   */
  takesPayments: invoice.balance > 0 && !STATUSES_WITHOUT_PAYMENTS.has(invoice.status),
  /** The symbol written before every amount of this invoice; "" when it has no currency. */
  currencySymbol: invoice.currency?.symbol ?? '',
}));
export type InvoiceDetail = Readonly<z.output<typeof detailSchema>>;
export const InvoiceDetail = {
  ...readerOf(detailSchema, 'invoice detail'),
  /** Reads the envelope's "data" object. */
  fromEnvelope: (envelope: Record<string, unknown>): InvoiceDetail =>
    InvoiceDetail.fromJson(dataObject(envelope, 'invoice detail')),
};

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['paid', 'Paid'],
  ['unpaid', 'Unpaid'],
  ['partially_paid', 'Partially Paid'],
  ['overdue', 'Overdue'],
  ['cancelled', 'Cancelled'],
  ['draft', 'Draft'],
]);

/** The label of an invoice status code; a code the app does not know is shown as it stands. */
export function invoiceStatusLabel(code: string): string {
  return STATUS_LABELS.get(code) ?? code;
}
