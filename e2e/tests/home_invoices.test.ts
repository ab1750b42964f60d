import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { adminSessionPerTest } from '../support/session';
import {
  dayMonthYear,
  greetingName,
  localDateText,
  moneyText,
  navigateInApp,
  parseServiceDate,
  queryOf,
} from '../support/app';
import { api, control } from '../support/control';
import { ADMIN } from '../support/env';
import { eventually, expect, type Page } from '../support/expect';
import { requestsIdle } from '../support/settle';

interface Summary {
  leads: { total: number; by_status: { name: string; total: number }[]; recent: { name: string }[] };
  /**
   * The two totals are amounts of money, while buckets holds numbers of invoices by status; a
   * status that is absent is read as 0.
   */
  invoices: { open_total: number; overdue_total: number; buckets: Record<string, number> };
  currency: { symbol: string };
}

/**
 * A row of the list. The balance is what is still owed out of the total and is the amount
 * payInFull sends; client_name can be null, which the search test has to allow for.
 */
interface InvoiceRow {
  id: number;
  number: string;
  status: string;
  total: number;
  balance: number;
  client_name: string | null;
}

interface InvoiceDetail {
  invoice: {
    id: number;
    number: string;
    total: number;
    paid: number;
    balance: number;
    currency: { symbol: string };
  };
  items: { description: string; qty: number; rate: number; amount: number }[];
  payments: {
    amount: number;
    date: string;
    /**
     * The mode's id as text: the payment tests send '3' for UPI and '5' for Card.
     */
    payment_mode: string;
    payment_mode_name?: string;
    note: string | null;
  }[];
}

const LIST_PATH = '/api/mobile/invoices';
/** Well inside the search's pause after the last keystroke, so the keystrokes count as one burst. */
const KEYSTROKE_MS = 40;

/**
 * Takes the payload out of the service's { data: … } envelope. The cast is not checked at run
 * time, so T has to match what the path returns.
 */
async function data<T>(token: string, path: string): Promise<T> {
  return ((await api(token, 'GET', path)) as { data: T }).data;
}

/**
 * Finds a card by the start of its accessible name, which is the number followed by a comma. The
 * comma ends the number, so INV-2026-003 would not match the card of INV-2026-0030.
 */
function invoiceCard(page: Page, number: string) {
  return page.getByRole('button', { name: new RegExp(`^${number},`) });
}

/** Screens below the top one stay in the page, hidden; only what the user sees counts. */
function shownText(page: Page, text: string) {
  // Exact, so "Paid" does not also find "Partially Paid", and an amount is not found inside a
  // longer one.
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

describe('dashboard and invoices', () => {
  const session = adminSessionPerTest();
  // Keeps the accessor and not a page: each test calls it to get the page of its own session.
  const page = session.page;

  /** The app's list requests; the test's own look-ups carry the test's token. */
  const listRequests = () => session.appRequests({ method: 'GET', path: LIST_PATH });

  // Settles an invoice through the API, past the app's form. It pays the balance the row had when
  // it was fetched, so the row must not have been paid on since, or the amount would be too high.
  async function payInFull(invoice: InvoiceRow) {
    await api(session.token(), 'POST', `/api/mobile/invoices/${invoice.id}/payments`, {
      amount: invoice.balance,
      payment_mode: '1',
      date: localDateText(new Date()),
    });
  }

  it('greets the member and shows the summary figures in the money format', async () => {
    const p = page();
    const summary = await data<Summary>(session.token(), '/api/mobile/dashboard/summary');
    const sym = summary.currency.symbol;
    const hour = await p.evaluate(() => new Date().getHours());
    await expect(p.getByRole('heading', { name: greetingName(hour, ADMIN.firstname) })).toBeVisible();

    const { buckets } = summary.invoices;
    await expect(p.getByText(String(summary.leads.total), { exact: true })).toBeVisible();
    await expect(shownText(p, moneyText(summary.invoices.open_total, sym))).toBeVisible();
    await expect(p.getByText(`${buckets.unpaid ?? 0} unpaid`, { exact: true })).toBeVisible();
    await expect(shownText(p, moneyText(summary.invoices.overdue_total, sym))).toBeVisible();
    // The seed has several overdue invoices.
    assert.ok((buckets.overdue ?? 0) > 2);
    await expect(p.getByText(`${buckets.overdue} invoices`, { exact: true })).toBeVisible();
    await expect(p.getByText(String(buckets.draft ?? 0), { exact: true }).first()).toBeVisible();
    // Each recent lead's card, not a follow-up of the same lead above it (those show a time).
    const dueTime = p.getByText(/^(Overdue · .*)?\d{1,2}:\d{2} [ap]m$/);
    for (const lead of summary.leads.recent) {
      await expect(
        p.getByRole('button', { name: new RegExp(`^${lead.name},`) }).filter({ hasNot: dueTime }),
      ).toBeVisible();
    }

    // Settle the overdue invoices until two, then one, are left; the wording follows the count.
    const overdue = await data<InvoiceRow[]>(session.token(), `${LIST_PATH}?status=overdue&per_page=100`);
    for (const left of [2, 1]) {
      while (overdue.length > left) {
        const next = overdue.pop();
        if (next) await payInFull(next);
      }
      const after = await data<Summary>(session.token(), '/api/mobile/dashboard/summary');
      assert.equal(after.invoices.buckets.overdue, left);
      await p.getByRole('button', { name: 'Refresh' }).click();
      await expect(p.getByText(left === 1 ? '1 invoice' : '2 invoices', { exact: true })).toBeVisible();
      await expect(shownText(p, moneyText(after.invoices.overdue_total, sym))).toBeVisible();
    }
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    const p = page();
    const all = await data<InvoiceRow[]>(session.token(), `${LIST_PATH}?per_page=100`);
    const oldest = all[all.length - 1];
    // With 20 rows to a page, 21 to 40 invoices make exactly two pages. Fewer would give nothing
    // to scroll for, and more would make a third request legitimate and break the final check.
    assert.ok(oldest && all.length > 20 && all.length <= 40);
    await p.getByRole('tab', { name: 'Invoices', exact: true }).click();
    const first = await eventually(listRequests, (rs) => rs.length === 1, 'first page request');
    assert.deepEqual(queryOf(first[0]?.query ?? ''), { page: '1', per_page: '20' });
    // The wheel scrolls what lies under the pointer, so the pointer is first placed on a card of
    // the list.
    await invoiceCard(p, all[0]?.number ?? '').hover();
    const more = p.getByRole('progressbar', { name: 'Loading more invoices' });
    // As long as a further page is to come, the list holds this indicator; the count of 0 further
    // down is its counterpart once the last page is in.
    await expect(more).toHaveCount(1);

    await eventually(
      async () => {
        // Repeated on every poll, since a single turn of the wheel may stop short of the end or
        // come before the rows are laid out.
        await p.mouse.wheel(0, 4000);
        return listRequests();
      },
      (rs) => rs.some((r) => queryOf(r.query).page === '2'),
      'a page=2 request',
    );
    // The second page is the last: its rows end the list, and no third page is asked for.
    await eventually(
      async () => {
        await p.mouse.wheel(0, 4000);
        return invoiceCard(p, oldest.number).isVisible();
      },
      (shown) => shown,
      'the oldest invoice at the end',
    );
    await expect(more).toHaveCount(0);
    // Scrolls once more at the very end and waits for quiet, so a request for a third page would
    // be in the log by the time it is compared.
    await p.mouse.wheel(0, 4000);
    await requestsIdle();
    assert.deepEqual(
      (await listRequests()).map((r) => queryOf(r.query).page),
      ['1', '2'],
    );
  });

  it('searches once per pause in typing, with the whole text', async () => {
    const p = page();
    const rows = await data<InvoiceRow[]>(session.token(), `${LIST_PATH}?per_page=100`);
    // Rows without a client cannot supply a search text; if no row has one, the empty fallback is
    // caught by the next assertion.
    const client = rows.find((r) => r.client_name)?.client_name ?? '';
    assert.notEqual(client, '');
    await p.getByRole('tab', { name: 'Invoices', exact: true }).click();
    await expect(p.getByRole('button', { name: /^INV-/ }).first()).toBeVisible();
    // Cleared only after the first cards are visible, so the request that filled the list is not
    // counted as a search.
    await control.clearRequests();

    // Sends one key event per character. Filling the field would set the whole text at once and
    // leave the pause between keystrokes untested.
    await p.getByRole('textbox', { name: 'Search by invoice # or client' }).pressSequentially(client, {
      delay: KEYSTROKE_MS,
    });
    await eventually(listRequests, (rs) => rs.length >= 1, 'a search request');
    // One request in the log does not yet prove there was only one; a second, late search has to
    // get its chance before the count is taken.
    await requestsIdle();
    const searches = await listRequests();
    assert.equal(searches.length, 1);
    assert.deepEqual(queryOf(searches[0]?.query ?? ''), { page: '1', per_page: '20', q: client });
    // Works out the expected cards from the full list by client name, ignoring case. The count
    // below holds as long as the matches fit on one page of 20.
    const expected = rows.filter((r) => r.client_name?.toLowerCase().includes(client.toLowerCase()));
    await expect(p.getByRole('button', { name: /^INV-/ })).toHaveCount(expected.length);
    for (const r of expected) await expect(invoiceCard(p, r.number)).toBeVisible();

    // The clear button empties the field and lists everything again, without "q".
    await p.getByRole('button', { name: 'Clear search' }).click();
    await eventually(listRequests, (rs) => rs.length === 2, 'the request after clearing');
    // The log was last cleared before typing, so index 0 is the search and index 1 the request
    // sent by the clear button.
    assert.deepEqual(queryOf((await listRequests())[1]?.query ?? ''), { page: '1', per_page: '20' });
    await expect(invoiceCard(p, rows[0]?.number ?? '')).toBeVisible();
  });

  it('filters by the tapped status chip', async () => {
    const p = page();
    const overdue = await data<InvoiceRow[]>(session.token(), `${LIST_PATH}?status=overdue&per_page=100`);
    await p.getByRole('tab', { name: 'Invoices', exact: true }).click();
    await expect(p.getByRole('button', { name: /^INV-/ }).first()).toBeVisible();
    await control.clearRequests();

    await p.getByRole('button', { name: 'Overdue', exact: true }).click();
    const [filtered] = await eventually(listRequests, (rs) => rs.length === 1, 'the filtered request');
    assert.deepEqual(queryOf(filtered?.query ?? ''), { page: '1', per_page: '20', status: 'overdue' });
    await expect(p.getByRole('button', { name: /^INV-\S+, Overdue,/ })).toHaveCount(overdue.length);
    // The counterpart of the line above: the look-ahead matches a card with any other status after
    // its number, such as "INV-2026-0005, Paid,", and there may be none of those left.
    await expect(p.getByRole('button', { name: /^INV-\S+, (?!Overdue,)/ })).toHaveCount(0);

    await p.getByRole('button', { name: 'All', exact: true }).click();
    await eventually(listRequests, (rs) => rs.length === 2, 'the unfiltered request');
    assert.deepEqual(queryOf((await listRequests())[1]?.query ?? ''), { page: '1', per_page: '20' });
  });

  it('shows an invoice with its amounts, items and payments, and its PDF with the bearer header', async () => {
    const p = page();
    const rows = await data<InvoiceRow[]>(session.token(), `${LIST_PATH}?status=partially_paid`);
    const row = rows[0];
    assert.ok(row);
    const detail = await data<InvoiceDetail>(session.token(), `${LIST_PATH}/${row.id}`);
    const sym = detail.invoice.currency.symbol;

    await p.getByRole('tab', { name: 'Invoices', exact: true }).click();
    await invoiceCard(p, row.number).click();
    await expect(p.getByRole('heading', { name: row.number })).toBeVisible();
    // Each tile is named by its label and amount: an item's amount may equal the total.
    for (const [label, amount] of [
      ['Total', detail.invoice.total],
      ['Paid', detail.invoice.paid],
      ['Balance', detail.invoice.balance],
    ] as const) {
      await expect(p.getByLabel(`${label} ${moneyText(amount, sym)}`, { exact: true })).toBeVisible();
    }
    await expect(shownText(p, 'Partially Paid')).toBeVisible();
    for (const item of detail.items) {
      await expect(p.getByText(item.description, { exact: true })).toBeVisible();
      // Whole quantities keep one decimal: 3 reads "3.0 × ₹…".
      const qty = Number.isInteger(item.qty) ? `${item.qty}.0` : String(item.qty);
      await expect(p.getByText(`${qty} × ${moneyText(item.rate, sym)}`, { exact: true })).toBeVisible();
      // The amount may stand in a tile or another row too; one shown is enough here.
      await expect(shownText(p, moneyText(item.amount, sym)).first()).toBeVisible();
    }
    assert.ok(detail.payments.length > 0);
    for (const pay of detail.payments) {
      // The service names every mode, so the row shows its name and never the bare id.
      assert.ok(pay.payment_mode_name);
      const parts = [dayMonthYear(parseServiceDate(pay.date)), `Mode: ${pay.payment_mode_name}`];
      if (pay.note) parts.push(pay.note);
      await expect(p.getByText(parts.join(' • '), { exact: true })).toBeVisible();
    }

    await control.clearRequests();
    await p.getByRole('button', { name: 'View PDF' }).click();
    await expect(p.getByRole('heading', { name: row.number })).toBeVisible();
    const [pdf] = await eventually(
      () => control.requests({ method: 'GET', path: `${LIST_PATH}/${row.id}/pdf` }),
      (rs) => rs.length === 1,
      'the PDF request',
    );
    assert.match(pdf?.headers.authorization ?? '', /^Bearer \S+$/);
    await expect(p.getByRole('progressbar', { name: 'Loading PDF' })).toBeHidden();
    await expect(p.getByRole('alert')).toBeHidden();
  });

  it('checks the amount against the balance, records payments and hides the button once paid', async () => {
    const p = page();
    const rows = await data<InvoiceRow[]>(session.token(), `${LIST_PATH}?status=partially_paid`);
    const row = rows[0];
    assert.ok(row);
    const { invoice } = await data<InvoiceDetail>(session.token(), `${LIST_PATH}/${row.id}`);
    const sym = invoice.currency.symbol;
    // The local day, because the payment is dated by the user's calendar; the UTC date can name
    // another day around midnight.
    const today = localDateText(new Date());
    const paymentsPath = `${LIST_PATH}/${row.id}/payments`;

    await p.getByRole('tab', { name: 'Invoices', exact: true }).click();
    await invoiceCard(p, row.number).click();
    await p.getByRole('button', { name: 'Record payment' }).click();
    await expect(p.getByText(`Outstanding: ${moneyText(invoice.balance, sym)}`)).toBeVisible();
    const amount = p.getByRole('textbox', { name: 'Amount' });
    await expect(amount).toHaveValue(invoice.balance.toFixed(2));

    // One cent over is rounding slack; two cents over is refused before anything is sent.
    await amount.fill((invoice.balance + 0.02).toFixed(2));
    await p.getByRole('button', { name: 'Record payment' }).click();
    await expect(p.getByText('Cannot exceed outstanding balance')).toBeVisible();
    // The message above is already on the screen, so the submit has been handled and the log can
    // be read at once.
    assert.equal((await control.requests({ method: 'POST', path: paymentsPath })).length, 0);

    // Has to stay below the balance, so that something is left for the second payment.
    const part = 1000;
    await amount.fill(String(part));
    await p.getByRole('button', { name: 'Payment mode' }).click();
    await p.getByRole('menuitem', { name: 'UPI' }).click();
    // The blanks around the note are deliberate: the request below must carry the trimmed text.
    await p.getByRole('textbox', { name: 'Note (optional)' }).fill('  Second instalment  ');
    await p.getByRole('button', { name: 'Record payment' }).click();

    await expect(p.getByText('Payment recorded')).toBeVisible();
    const [first] = await control.requests({ method: 'POST', path: paymentsPath });
    assert.deepEqual(first?.body, {
      amount: part,
      payment_mode: '3',
      date: today,
      note: 'Second instalment',
    });
    // Worked out here and not fetched, so the screen is held against plain arithmetic: a balance
    // of 2500 would have to read 1500 now.
    const left = invoice.balance - part;
    await expect(p.getByRole('heading', { name: row.number })).toBeVisible();
    await expect(shownText(p, moneyText(left, sym))).toBeVisible();
    await expect(
      p.getByText(`${dayMonthYear(new Date())} • Mode: UPI • Second instalment`, { exact: true }),
    ).toBeVisible();

    // The rest, with the prefilled amount and no note: the note key is left out.
    await p.getByRole('button', { name: 'Record payment' }).click();
    await expect(p.getByText(`Outstanding: ${moneyText(left, sym)}`)).toBeVisible();
    await expect(p.getByRole('textbox', { name: 'Amount' })).toHaveValue(left.toFixed(2));
    await p.getByRole('button', { name: 'Record payment' }).click();
    // Once nothing is owed, the word has to appear twice on the screen. "Partially Paid" would not
    // count towards it, as the match is exact.
    await expect(shownText(p, 'Paid')).toHaveCount(2);
    const payments = await eventually(
      () => control.requests({ method: 'POST', path: paymentsPath }),
      (rs) => rs.length === 2,
      'the second payment',
    );
    // No mode was picked this time, so '1' is what the form sends by default.
    assert.deepEqual(payments[1]?.body, { amount: left, payment_mode: '1', date: today });
    await expect(shownText(p, moneyText(0, sym))).toBeVisible();
    await expect(p.getByRole('button', { name: 'Record payment' })).toBeHidden();
  });

  it('names a card payment "Mode: Card" and takes one cent of rounding over the balance', async () => {
    const p = page();
    const rows = await data<InvoiceRow[]>(session.token(), `${LIST_PATH}?status=unpaid&per_page=100`);
    // More than 1 has to be owed, because the test pays 1 and then expects a remaining balance.
    const row = rows.find((r) => r.balance > 1);
    assert.ok(row);
    const { invoice } = await data<InvoiceDetail>(session.token(), `${LIST_PATH}/${row.id}`);
    const sym = invoice.currency.symbol;
    const paymentsPath = `${LIST_PATH}/${row.id}/payments`;

    await p.getByRole('tab', { name: 'Invoices', exact: true }).click();
    await invoiceCard(p, row.number).click();
    await p.getByRole('button', { name: 'Record payment' }).click();
    const amount = p.getByRole('textbox', { name: 'Amount' });
    await expect(amount).toHaveValue(invoice.balance.toFixed(2));
    // A lenient parser would read the leading digits and take 1 or 10 from this; the form has to
    // refuse the text as a whole.
    await amount.fill('1,0x0');
    await p.getByRole('button', { name: 'Record payment' }).click();
    await expect(p.getByText('Enter a valid amount')).toBeVisible();

    await amount.fill('1');
    await p.getByRole('button', { name: 'Payment mode' }).click();
    await p.getByRole('menuitem', { name: 'Card' }).click();
    await p.getByRole('button', { name: 'Record payment' }).click();
    await expect(p.getByText('Payment recorded')).toBeVisible();
    const [sent] = await control.requests({ method: 'POST', path: paymentsPath });
    // Compares the whole body, so a note key would fail here, as no note was typed.
    assert.deepEqual(sent?.body, { amount: 1, payment_mode: '5', date: localDateText(new Date()) });
    await expect(p.getByRole('heading', { name: row.number })).toBeVisible();
    // Without a note the row ends after the mode, and the exact match would not accept anything
    // behind it.
    await expect(p.getByText(`${dayMonthYear(new Date())} • Mode: Card`, { exact: true })).toBeVisible();
    await expect(shownText(p, moneyText(invoice.balance - 1, sym))).toBeVisible();
  });

  it('offers no "Record payment" on a cancelled or draft invoice, though money is owed on it', async () => {
    const p = page();
    for (const status of ['cancelled', 'draft']) {
      const rows = await data<InvoiceRow[]>(session.token(), `${LIST_PATH}?status=${status}&per_page=100`);
      // The seed has several of each, all with their whole total unpaid.
      const row = rows.find((r) => r.balance > 0);
      assert.ok(row, `a ${status} invoice with a balance`);
      // The list has no chip for cancelled invoices; the address opens one as a link would.
      await navigateInApp(p, `/invoices/${row.id}`);
      await expect(p.getByRole('heading', { name: row.number })).toBeVisible();
      await expect(shownText(p, status === 'cancelled' ? 'Cancelled' : 'Draft')).toBeVisible();
      await expect(p.getByRole('button', { name: 'View PDF' })).toBeVisible();
      // Checked last on purpose: the heading, the status and "View PDF" are visible by now, so the
      // button's absence cannot come from a screen that is still loading.
      await expect(p.getByRole('button', { name: 'Record payment' })).toHaveCount(0);
    }
  });
});
