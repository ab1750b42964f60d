import * as z from '@/core/json/schema';
import {
  bool,
  decimal,
  describeReader,
  fromSchema,
  int,
  list,
  orAbsent,
  record,
  text,
  textOr,
} from '@/test/fuzz';

import {
  detailSchema,
  InvoiceDetail,
  InvoicesPage,
  InvoiceSummary,
  pageMetaSchema,
  summarySchema,
} from './invoice_models';

const textOrNone = textOr(null);

const summary = record({
  id: int,
  number: text,
  status: text,
  total: decimal,
  balance: decimal,
  client_name: textOrNone,
  due_date: textOrNone,
});

/** The list answer: rows under "data", the paging flag under "meta". */
const pageEnvelope = record({ data: list(summary), meta: record({ has_more: bool }) });

/** The "data" object of the detail answer, in its four parts. */
const detail = record({
  invoice: record({
    id: int,
    number: text,
    date: textOrNone,
    due_date: textOrNone,
    total: decimal,
    paid: decimal,
    balance: decimal,
    status: text,
    currency: orAbsent(record({ symbol: textOr('') })),
  }),
  client: record({ company: textOrNone, phone: textOrNone }),
  items: list(record({ description: text, qty: decimal, rate: decimal, amount: decimal })),
  payments: list(
    record({
      amount: decimal,
      date: textOrNone,
      payment_mode: textOrNone,
      payment_mode_name: textOrNone,
      note: textOrNone,
    }),
  ),
});

describeReader('InvoiceSummary.fromJson', {
  rule: fromSchema(summarySchema, summary),
  read: (json) => InvoiceSummary.fromJson(json),
});

describeReader('InvoicesPage.fromEnvelope', {
  // The page reads its rows one by one and the paging flag with a schema of its own.
  rule: fromSchema(z.object({ data: z.array(summarySchema), ...pageMetaSchema.shape }), pageEnvelope),
  read: (json) => InvoicesPage.fromEnvelope(json as Record<string, unknown>),
  view: (read) => {
    const page = read as InvoicesPage;
    return { data: page.items, meta: { hasMore: page.hasMore } };
  },
  objectsOnly: true,
});

describeReader('InvoiceDetail.fromJson', {
  rule: fromSchema(detailSchema, detail),
  read: (json) => InvoiceDetail.fromJson(json),
  view: (read) => {
    const d = read as InvoiceDetail;
    // The two figures made from the invoice's fields are checked by the model's own tests.
    const { client, items, payments, takesPayments: _t, currencySymbol: _c, ...invoice } = d;
    return { invoice, client, items, payments };
  },
});
