import { dataList, dataObject, integer, orNull, readRecord, textOr, textOrNull } from '@/core/json/read';
import * as z from '@/core/json/schema';

// Amounts are JSON numbers only: a quoted amount is a malformed answer, not a value to coerce.
const decimal = z.number();

export const summarySchema = z.object({
  id: integer,
  number: z.string(),
  status: z.string(),
  total: decimal,
  balance: decimal,
  client_name: textOrNull,
  due_date: textOrNull,
});

export const pageMetaSchema = z.object({
  meta: z.object({ has_more: z.boolean() }),
});

const currencySchema = z.object({
  symbol: textOr(''),
});

const clientSchema = z.object({
  company: textOrNull,
  phone: textOrNull,
});

const itemSchema = z.object({
  description: z.string(),
  qty: decimal,
  rate: decimal,
  amount: decimal,
});

const paymentSchema = z.object({
  amount: decimal,
  date: textOrNull,
  payment_mode: textOrNull,
  payment_mode_name: textOrNull,
  note: textOrNull,
});

export const detailSchema = z.object({
  invoice: z.object({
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
});

/** One row of the invoices list. */
export class InvoiceSummary {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly status: string,
    readonly total: number,
    readonly balance: number,
    readonly clientName: string | null,
    readonly dueDate: string | null,
  ) {}

  static fromJson(json: unknown): InvoiceSummary {
    const j = readRecord(summarySchema, json, 'invoice');
    return new InvoiceSummary(j.id, j.number, j.status, j.total, j.balance, j.client_name, j.due_date);
  }
}

/** One page of the invoices list, in the server's order. */
export class InvoicesPage {
  constructor(
    readonly items: readonly InvoiceSummary[],
    readonly hasMore: boolean,
  ) {}

  static fromEnvelope(envelope: Record<string, unknown>): InvoicesPage {
    const rows = dataList(envelope, 'invoices page');
    const { meta } = readRecord(pageMetaSchema, envelope, 'invoices page');
    return new InvoicesPage(
      rows.map((row) => InvoiceSummary.fromJson(row)),
      meta.has_more,
    );
  }
}

export class InvoiceCurrency {
  constructor(readonly symbol: string) {}
}

export class InvoiceClient {
  constructor(
    readonly company: string | null,
    readonly phone: string | null,
  ) {}
}

export class InvoiceItem {
  constructor(
    readonly description: string,
    readonly qty: number,
    readonly rate: number,
    readonly amount: number,
  ) {}
}

export class InvoicePayment {
  constructor(
    readonly amount: number,
    readonly date: string | null,
    readonly paymentMode: string | null,
    readonly note: string | null,
    /** The service's own name for the mode ("Card"), when it sends one. */
    readonly paymentModeName: string | null = null,
  ) {}
}

const STATUSES_WITHOUT_PAYMENTS: ReadonlySet<string> = new Set(['draft', 'cancelled']);

/** One invoice with its client, line items and payments. */
export class InvoiceDetail {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly date: string | null,
    readonly dueDate: string | null,
    readonly total: number,
    readonly paid: number,
    readonly balance: number,
    readonly status: string,
    readonly currency: InvoiceCurrency | null,
    readonly client: InvoiceClient,
    readonly items: readonly InvoiceItem[],
    readonly payments: readonly InvoicePayment[],
  ) {}

  /**
   * Whether a payment may be recorded: money is still owed and the invoice is neither a draft
   * nor cancelled, which the service refuses payments on.
   */
  get takesPayments(): boolean {
    return this.balance > 0 && !STATUSES_WITHOUT_PAYMENTS.has(this.status);
  }

  /** The symbol written before every amount of this invoice; "" when it has no currency. */
  get currencySymbol(): string {
    return this.currency?.symbol ?? '';
  }

  /** Reads the envelope's "data" object: "invoice", "client", "items" and "payments". */
  static fromEnvelope(envelope: Record<string, unknown>): InvoiceDetail {
    return InvoiceDetail.fromJson(dataObject(envelope, 'invoice detail'));
  }

  static fromJson(json: unknown): InvoiceDetail {
    const j = readRecord(detailSchema, json, 'invoice detail');
    const inv = j.invoice;
    return new InvoiceDetail(
      inv.id,
      inv.number,
      inv.date,
      inv.due_date,
      inv.total,
      inv.paid,
      inv.balance,
      inv.status,
      inv.currency === null ? null : new InvoiceCurrency(inv.currency.symbol),
      new InvoiceClient(j.client.company, j.client.phone),
      j.items.map((i) => new InvoiceItem(i.description, i.qty, i.rate, i.amount)),
      j.payments.map(
        (p) => new InvoicePayment(p.amount, p.date, p.payment_mode, p.note, p.payment_mode_name),
      ),
    );
  }
}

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
