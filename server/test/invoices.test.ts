/*
 * Sends requests to the invoice and dashboard routes through a signed-in client and checks paging,
 * filters, search, amounts, the PDF, payments and the dashboard totals. One app serves the whole
 * suite; before each test the data is reset over a test route and a new client signs in as the
 * sales user, so payments recorded by one test do not disturb the fixed counts of another. Those
 * counts belong to the seeded data and have to change with it. The test of payment dates starts
 * further apps of its own, each with a fixed clock.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { formatDate } from '../src/lib/time';
import { call, client, data, newApp, signIn, type Client } from './helpers';

/**
 * A row of the invoice list. The amounts are plain floating-point numbers, so the tests round to
 * two decimals after adding or subtracting them.
 */
interface Summary {
  id: number;
  number: string;
  status: string;
  total: number;
  balance: number;
  client_name: string | null;
  due_date: string | null;
}

describe('invoices and the dashboard', () => {
  let app: FastifyInstance;
  let api: Client;
  // Checks the status before touching the rows and gives the response body as the failure message,
  // so a refused query shows its own error.
  const list = async (query: string) => {
    const res = await api.get(`/invoices${query}`);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return { rows: data<Summary[]>(res), meta: res.body.meta as { total: number; has_more: boolean } };
  };
  // Finds an invoice by its status, so the tests need no fixed ids. The assertion also narrows the
  // type, since the first row of an empty list is undefined, and its message names the status that
  // had no invoice.
  const firstWith = async (status: string): Promise<Summary> => {
    const row = (await list(`?status=${status}`)).rows[0];
    assert.ok(row, status);
    return row;
  };

  before(async () => {
    app = await newApp();
  });
  after(() => app.close());
  // The sign-in follows the reset, so the client's session is made on the restored data.
  beforeEach(async () => {
    await call(app, { method: 'POST', url: '/__test/reset' });
    api = client(app, await signIn(app, 'sales'));
  });

  it('pages 30 invoices and filters by every status', async () => {
    const p1 = await list('?page=1&per_page=20');
    // With 30 invoices and 20 to a page, page 1 is full and has more; page 2 holds the remaining
    // 10 and ends the list.
    assert.deepEqual([p1.rows.length, p1.meta.total, p1.meta.has_more], [20, 30, true]);
    const p2 = await list('?page=2&per_page=20');
    assert.deepEqual([p2.rows.length, p2.meta.has_more], [10, false]);
    const counts: Record<string, number> = {};
    for (const status of ['paid', 'unpaid', 'partially_paid', 'overdue', 'draft', 'cancelled']) {
      // A page of 100 is larger than the whole set, so the check on the rows covers every invoice
      // of that status and not just a first page.
      const { rows, meta } = await list(`?status=${status}&per_page=100`);
      assert.ok(rows.every((r) => r.status === status));
      counts[status] = meta.total;
    }
    // The six counts add up to 30, the total seen on page 1, so no invoice carries a status
    // outside this list.
    assert.deepEqual(counts, { paid: 8, unpaid: 6, partially_paid: 5, overdue: 5, draft: 3, cancelled: 3 });
    // An unknown status is refused with the name of the key; an empty list would hide a misspelt
    // filter.
    assert.equal((await api.get('/invoices?status=late')).body.field, 'status');
  });

  it('searches invoice numbers and client names', async () => {
    const any = (await list('?per_page=1')).rows[0];
    assert.ok(any);
    // The number is lower-cased to show that the match ignores case. It is looked for among the
    // rows, as the same text may also occur in another invoice.
    assert.ok(
      (await list(`?q=${encodeURIComponent(any.number.toLowerCase())}`)).rows.some((r) => r.id === any.id),
    );
    const byClient = await list('?q=patel&per_page=100');
    // `every` is true for an empty array, so without this line the next check would pass on a
    // search that finds nothing.
    assert.ok(byClient.rows.length > 0);
    assert.ok(byClient.rows.every((r) => r.client_name === 'Patel Textiles'));
    assert.equal((await list('?q=zzz-nothing')).meta.total, 0);
  });

  it('answers the detail with consistent amounts', async () => {
    const partial = await firstWith('partially_paid');
    const d = data<{
      invoice: { total: number; paid: number; balance: number; currency: { symbol: string } };
      client: { company: string };
      items: { qty: number; rate: number; amount: number }[];
      payments: { amount: number }[];
    }>(await api.get(`/invoices/${partial.id}`));
    const itemSum = d.items.reduce((s, i) => s + i.amount, 0);
    const paidSum = d.payments.reduce((s, p) => s + p.amount, 0);
    // The sums of items and payments are compared unrounded, so the seeded amounts must add up
    // without a binary remainder.
    assert.equal(d.invoice.total, itemSum);
    assert.equal(d.invoice.paid, paidSum);
    // Subtracting doubles can leave a tail, as 0.3 - 0.1 gives 0.19999999999999998, so the
    // expected balance is rounded to two decimals.
    assert.equal(d.invoice.balance, Math.round((itemSum - paidSum) * 100) / 100);
    assert.equal(d.invoice.currency.symbol, '₹');
    assert.equal((await api.get('/invoices/99999')).status, 404);
  });

  it('renders the PDF as raw bytes', async () => {
    const res = await api.get('/invoices/1/pdf');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    // The signature is read from the raw buffer as latin1, which maps each byte to one character,
    // so decoding cannot change what is compared.
    assert.equal(res.raw.subarray(0, 5).toString('latin1'), '%PDF-');
    // The header alone would satisfy the signature check; the minimum size asks for a document
    // behind it.
    assert.ok(res.raw.length > 1000);
  });

  it('records payments up to the balance, updating paid, balance and status', async () => {
    // The steps build on one invoice: a part payment, one that is too large, the exact remainder,
    // and one more on the paid invoice. The seeded invoice has to be worth more than 1000.5 for
    // the first step to leave a balance.
    const inv = await firstWith('unpaid');
    const today = formatDate(new Date());
    const part = await api.post(`/invoices/${inv.id}/payments`, {
      amount: 1000.5,
      payment_mode: '3',
      date: today,
      note: 'UPI',
    });
    assert.equal(part.status, 201);
    assert.equal(typeof data(part).payment_id, 'number');
    let now = data<{ invoice: { paid: number; balance: number; status: string } }>(
      await api.get(`/invoices/${inv.id}`),
    ).invoice;
    // An invoice of 5000, for example, would now show 1000.5 paid, a balance of 3999.5 and the
    // status partially_paid.
    assert.deepEqual(
      [now.paid, now.balance, now.status],
      [1000.5, Math.round((inv.total - 1000.5) * 100) / 100, 'partially_paid'],
    );

    // Goes over the balance by a hundredth, the smallest step of a two-decimal amount, to test the
    // limit right at its edge.
    const over = await api.post(`/invoices/${inv.id}/payments`, {
      amount: now.balance + 0.01,
      payment_mode: '1',
      date: today,
    });
    assert.equal(over.status, 422);
    assert.equal(over.body.field, 'amount');

    assert.equal(
      (
        await api.post(`/invoices/${inv.id}/payments`, {
          amount: now.balance,
          payment_mode: '1',
          date: today,
        })
      ).status,
      201,
    );
    now = data<{ invoice: { paid: number; balance: number; status: string } }>(
      await api.get(`/invoices/${inv.id}`),
    ).invoice;
    // Paying the exact remainder must give a balance of 0, with no rounding residue such as
    // 0.0000001, as the comparison is strict.
    assert.deepEqual([now.balance, now.status], [0, 'paid']);
    // With nothing left to pay, an otherwise valid payment of 1 is refused too.
    assert.equal(
      (await api.post(`/invoices/${inv.id}/payments`, { amount: 1, payment_mode: '1', date: today })).status,
      422,
    );
  });

  it('refuses malformed payments and payments on drafts', async () => {
    const inv = await firstWith('unpaid');
    const today = formatDate(new Date());
    // Each body breaks a single rule, so the field named in the answer is certain. The text '10'
    // shows that amounts are not converted from strings, 1.234 has a third decimal, and the last
    // two dates are a thirteenth month and a day far in the future.
    for (const [body, field] of [
      [{ amount: 0, payment_mode: '1', date: today }, 'amount'],
      [{ amount: -5, payment_mode: '1', date: today }, 'amount'],
      [{ amount: '10', payment_mode: '1', date: today }, 'amount'],
      [{ amount: 1.234, payment_mode: '1', date: today }, 'amount'],
      // Amounts that round to no paisa at all.
      [{ amount: 1e-9, payment_mode: '1', date: today }, 'amount'],
      [{ amount: 0.004, payment_mode: '1', date: today }, 'amount'],
      [{ amount: 10, payment_mode: '9', date: today }, 'payment_mode'],
      [{ amount: 10, payment_mode: '1', date: '2025-13-01' }, 'date'],
      [{ amount: 10, payment_mode: '1', date: '2999-01-01' }, 'date'],
    ] as const) {
      const res = await api.post(`/invoices/${inv.id}/payments`, body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.equal(res.body.field, field, JSON.stringify(body));
    }
    // The body is well formed here, so the refusal comes from the status of the invoice.
    const draft = await firstWith('draft');
    assert.equal(
      (await api.post(`/invoices/${draft.id}/payments`, { amount: 1, payment_mode: '1', date: today }))
        .status,
      422,
    );
  });

  it('takes a payment dated on the latest day anywhere on earth, and no later', async () => {
    for (const [utcNow, latest] of [
      // 12:00 UTC is already the next day at UTC+14.
      ['2026-03-10T12:00:00Z', '2026-03-11'],
      // 09:00 UTC is still the same day everywhere.
      ['2026-03-10T09:00:00Z', '2026-03-10'],
    ] as const) {
      // Fourteen hours after the first instant it is 02:00 on 11 March, and after the second 23:00
      // on 10 March, which gives the two values of `latest`.
      const clock = new Date(utcNow);
      // The clock is handed in when the app is built, so each case needs an app of its own instead
      // of the shared one.
      const other = await newApp({ now: () => clock });
      try {
        const otherApi = client(other, await signIn(other, 'admin'));
        const invoices = data<Summary[]>(await otherApi.get('/invoices?status=unpaid'));
        const inv = invoices[0];
        assert.ok(inv);
        const pay = (date: string) =>
          otherApi.post(`/invoices/${inv.id}/payments`, { amount: 1, payment_mode: '1', date });
        // Counting from noon UTC lands on the next calendar day in UTC and in zones less than
        // twelve hours away from it: 2026-03-11 gives noon on 2026-03-12.
        const dayAfter = formatDate(new Date(Date.parse(`${latest}T12:00:00Z`) + 24 * 3600_000));
        const refused = await pay(dayAfter);
        assert.equal(refused.status, 422, utcNow);
        assert.equal(refused.body.field, 'date');
        // Invoice and body are the same as in the refused attempt, so the date alone makes the
        // difference.
        assert.equal((await pay(latest)).status, 201, utcNow);
      } finally {
        // Closes the extra app after a failed assertion too; left open, it could keep the test
        // process running.
        await other.close();
      }
    }
  });

  it('computes the dashboard summary from the data', async () => {
    const s = data<{
      leads: {
        total: number;
        by_status: { name: string; total: number }[];
        recent: { id: number; name: string }[];
      };
      invoices: { open_total: number; overdue_total: number; buckets: Record<string, number> };
      currency: { symbol: string };
    }>(await api.get('/dashboard/summary'));
    assert.equal(s.leads.total, 60);
    // The groups must add up to the same 60 as the total, so a lead missing from them would show.
    assert.equal(
      s.leads.by_status.reduce((n, b) => n + b.total, 0),
      60,
    );
    assert.equal(s.leads.recent.length, 5);
    assert.equal(s.leads.recent[0]?.name, 'Sneha Iyer');
    // These are the counts the list gives for each status, so dashboard and list have to agree on
    // what a status means.
    assert.deepEqual(s.invoices.buckets, {
      paid: 8,
      unpaid: 6,
      partially_paid: 5,
      overdue: 5,
      cancelled: 3,
      draft: 3,
    });

    // The 30 invoices fit on one page of 100, so the sums below are taken over the whole set.
    const all = (await list('?per_page=100')).rows;
    // Rounds once, after adding, so that the binary remainders of many additions do not reach the
    // comparison.
    const sum = (keep: (r: Summary) => boolean) =>
      Math.round(all.filter(keep).reduce((n, r) => n + r.balance, 0) * 100) / 100;
    // Overdue invoices count as open too, so overdue_total is a part of open_total. Paid, draft
    // and cancelled ones stay out of both.
    assert.equal(
      s.invoices.open_total,
      sum((r) => ['unpaid', 'partially_paid', 'overdue'].includes(r.status)),
    );
    assert.equal(
      s.invoices.overdue_total,
      sum((r) => r.status === 'overdue'),
    );
    assert.equal(s.currency.symbol, '₹');
  });
});
