/*
 * Checks the readers that turn the invoice service's JSON into model objects, giving
 * `describeRecordReader` each reader together with its schema and worked cases. A case pairs an
 * input with the expected object, or with `ReadError` when the input must be refused.
 */
import { ReadError } from '@/core/json/read';
import * as z from '@/core/json/schema';
import { describeRecordReader } from '@/test/fuzz';

import {
  detailSchema,
  InvoiceDetail,
  InvoicesPage,
  InvoiceSummary,
  pageMetaSchema,
  summarySchema,
} from './invoice_models';

/**
 * A list row as the service sends it, with snake_case keys. The page cases reuse it, so a change
 * here must be matched in `summaryRead`.
 */
const summary = {
  id: 42,
  number: 'INV-0042',
  status: 'unpaid',
  total: 1250.75,
  balance: 12.5,
  client_name: 'Acme Ltd',
  due_date: '2025-03-07',
};
const summaryRead = {
  id: 42,
  number: 'INV-0042',
  status: 'unpaid',
  total: 1250.75,
  balance: 12.5,
  clientName: 'Acme Ltd',
  dueDate: '2025-03-07',
};

// Amounts are not converted from text: the string 1250.75 is refused although it looks like a
// number.
describeRecordReader('InvoiceSummary.fromJson', {
  schema: summarySchema,
  read: (json) => InvoiceSummary.fromJson(json),
  cases: [
    ['a row', summary, summaryRead],
    ['a quoted amount as a refusal', { ...summary, total: '1250.75' }, ReadError],
  ],
});

describeRecordReader('InvoicesPage.fromEnvelope', {
  // The page reads its rows one by one and the paging flag with a schema of its own.
  schema: z.object({ data: z.array(summarySchema), ...pageMetaSchema.shape }),
  // The cast satisfies the parameter's type only and checks nothing at run time.
  read: (json) => InvoicesPage.fromEnvelope(json as Record<string, unknown>),
  objectsOnly: true,
  cases: [
    ['a page', { data: [summary], meta: { has_more: true } }, { items: [summaryRead], hasMore: true }],
    ['rows that are not a list as a refusal', { data: {}, meta: { has_more: false } }, ReadError],
  ],
});

/**
 * The amounts agree with each other, 100 less 40 paid leaving 60, and the status fits them. The
 * draft case spreads this object and replaces its status and currency.
 */
const invoice = {
  id: 9,
  number: 'INV-0009',
  date: '2025-03-01',
  due_date: null,
  total: 100,
  paid: 40,
  balance: 60,
  status: 'partially_paid',
  currency: { symbol: '₹' },
};

// The nested invoice's fields move to the top level, beside client, items and payments.
// `takesPayments` and `currencySymbol` are not in the input: partially paid with 60 owed gives
// true, while a draft with the same 60 gives false, and a null currency gives an empty symbol. An
// empty client object is accepted, but a missing one is refused.
describeRecordReader('InvoiceDetail.fromJson', {
  schema: detailSchema,
  read: (json) => InvoiceDetail.fromJson(json),
  cases: [
    [
      'an invoice with its parts, its own fields lifted up',
      {
        invoice,
        client: { company: 'Acme', phone: null },
        items: [{ description: 'Fees', qty: 1, rate: 100, amount: 100 }],
        payments: [{ amount: 40, date: null, payment_mode: '2', payment_mode_name: null, note: null }],
      },
      {
        id: 9,
        number: 'INV-0009',
        date: '2025-03-01',
        dueDate: null,
        total: 100,
        paid: 40,
        balance: 60,
        status: 'partially_paid',
        currency: { symbol: '₹' },
        client: { company: 'Acme', phone: null },
        items: [{ description: 'Fees', qty: 1, rate: 100, amount: 100 }],
        payments: [{ amount: 40, date: null, paymentMode: '2', paymentModeName: null, note: null }],
        takesPayments: true,
        currencySymbol: '₹',
      },
    ],
    [
      'a draft without a currency, which takes no payment',
      { invoice: { ...invoice, status: 'draft', currency: null }, client: {}, items: [], payments: [] },
      expect.objectContaining({ currency: null, currencySymbol: '', takesPayments: false }),
    ],
    ['an invoice without its client as a refusal', { invoice, items: [], payments: [] }, ReadError],
  ],
});
