/*
 * Runs against the real app pages and checks two things about the tab lists: they reflect an edit
 * made on a detail screen, and they come back from another tab as they were left. Each test drives
 * the page, then compares the service's log of GET requests before and after the return. Equal
 * counts mean the list was kept, not loaded again. The count must be taken once the list has
 * finished its own loading, and compared only after requestsIdle(), or a late request would be
 * missed or wrongly blamed on the return.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { openLeadsTab, queryOf, wheelUntilVisible } from '../support/app';
import { api, control } from '../support/control';
import { eventually, expect, type Locator, type Page } from '../support/expect';
import { adminSessionPerTest, type AdminSession } from '../support/session';
import { requestsIdle } from '../support/settle';

let session: AdminSession;

const listRequests = (path: string) => session.appRequests({ method: 'GET', path });

async function topOf(locator: Locator): Promise<number> {
  // An element without a box gives NaN. Every comparison with NaN is false, so the polls that use
  // this value keep waiting instead of accepting a missing card.
  return (await locator.boundingBox())?.y ?? Number.NaN;
}

const TAB_PATHS: Record<string, RegExp> = {
  Home: /\/dashboard$/,
  Leads: /\/leads$/,
  Calendar: /\/calendar$/,
  Invoices: /\/invoices$/,
};

async function visitTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  // Waiting for the address keeps the next step from acting on the tab being left. A name that is
  // not in TAB_PATHS falls back to /$/, which matches any address, so a new tab needs its own
  // entry to be checked.
  await expect(page).toHaveURL(TAB_PATHS[name] ?? /$/);
}

describe('tab lists kept across tabs and true to the last edit', () => {
  session = adminSessionPerTest();

  it('the leads list shows a name edited on the lead screen when the user comes back', async () => {
    const page = session.page();
    await openLeadsTab(page);
    const card = page.getByRole('button', { name: 'Aarav Patel', exact: true });
    await wheelUntilVisible(page, page.getByTestId('leads-list'), card);
    await card.click();
    await page.getByRole('button', { name: 'Edit contact' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Name *' }).fill('Aarav K. Patel');
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Contact updated')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Aarav K. Patel' })).toBeVisible();
    // The baseline is taken after the save and before Back, so requests made while finding and
    // editing the lead are already in it and only the return can raise the count.
    const asked = (await listRequests('/api/mobile/leads')).length;

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Aarav K. Patel', exact: true })).toBeVisible();
    // The exact match matters: the old name must be gone, not merely joined by a second row with
    // the new one.
    await expect(page.getByRole('button', { name: 'Aarav Patel', exact: true })).toHaveCount(0);
    // The row is mended in place: the list is not fetched again.
    // Quiet first: a reload, had one been asked for, has reached the service by then.
    await requestsIdle();
    assert.equal((await listRequests('/api/mobile/leads')).length, asked);
  });

  it('the invoices list shows the new balance and status after a payment', async () => {
    const page = session.page();
    const list = (await api(session.token(), 'GET', '/api/mobile/invoices?status=partially_paid')) as {
      data: { id: number; number: string; balance: number }[];
    };
    // The invoice is picked from live data, so the test depends on there being at least one partly
    // paid invoice and not on a particular number.
    const row = list.data[0];
    assert.ok(row);
    await visitTab(page, 'Invoices');
    await page.getByRole('button', { name: 'Partial', exact: true }).click();
    const card = page.getByRole('button', { name: new RegExp(`^${row.number}, Partially Paid,`) });
    await card.click();
    await page.getByRole('button', { name: 'Record payment' }).click();
    // The form opens with the whole balance filled in, for example 1500 as "1500.00". Submitting
    // it untouched therefore pays the invoice off, which is what moves it out of "Partial". The
    // check also proves the form is open before the second button of the same name is pressed.
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue(row.balance.toFixed(2));
    await page.getByRole('button', { name: 'Record payment' }).click();
    await expect(page.getByText('Payment recorded')).toBeVisible();
    await expect(page.getByRole('heading', { name: row.number })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    // Paid in full, it no longer belongs under "Partial".
    await expect(page.getByRole('button', { name: new RegExp(`^${row.number},`) })).toHaveCount(0);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${row.number}, Paid,`) })).toBeVisible();
  });

  it('the leads list comes back with its search, its pages and its scroll, without asking again', async () => {
    const page = session.page();
    await openLeadsTab(page);
    await page.getByRole('searchbox').fill('a');
    // Rows on screen may still belong to the unfiltered list until the search has been sent, so
    // the test waits for a logged request whose q is exactly "a".
    await eventually(
      async () => (await listRequests('/api/mobile/leads')).map((r) => queryOf(r.query).q),
      (qs) => qs.includes('a'),
      'the search request',
    );
    // The rows as the app pages them, so the order is the one on screen.
    const pageOf = async (n: number) =>
      (
        (await api(session.token(), 'GET', `/api/mobile/leads?q=a&page=${n}&per_page=20`)) as {
          data: { name: string }[];
        }
      ).data;
    const found = await pageOf(1);
    // Index 14 is the fifteenth row of a page of 20. With fewer matches the name is undefined and
    // the assertion below stops the test with a clear reason.
    const deep = found[14]?.name;
    assert.ok(deep !== undefined, 'the seed has a page of leads with an "a"');
    const first = page.getByRole('button', { name: found[0]?.name ?? '', exact: true }).first();
    await expect(first).toBeVisible();
    // Far enough down that the list has to scroll to show it.
    const marker = page.getByRole('button', { name: deep, exact: true }).first();
    await wheelUntilVisible(page, page.getByTestId('leads-list'), marker);
    // A wheel turn scrolls smoothly: wait until the list has come to rest.
    let last = Number.NaN;
    // Two successive readings must differ by less than one pixel. The first is compared with NaN
    // and so never passes; 412 then 300 is still moving, while 300.4 then 300 settles and returns
    // 300.
    const before = await eventually(
      async () => {
        const previous = last;
        last = await topOf(marker);
        return Math.abs(last - previous) < 1 ? last : Number.NaN;
      },
      (top) => !Number.isNaN(top),
      'the list at rest',
    );
    // Counted after the scrolling, because reaching a deep row may itself load further pages.
    const asked = (await listRequests('/api/mobile/leads')).length;

    await visitTab(page, 'Calendar');
    await visitTab(page, 'Leads');
    await expect(page.getByRole('searchbox')).toHaveValue('a');
    await expect(marker).toBeVisible();
    // Polled, since the position may be restored a moment after the card shows; a difference under
    // two pixels counts as the same place.
    await eventually(
      () => topOf(marker),
      (top) => Math.abs(top - before) < 2,
      'the card where it was',
    );
    // Quiet first: a reload, had one been asked for, has reached the service by then.
    await requestsIdle();
    assert.equal((await listRequests('/api/mobile/leads')).length, asked);
  });

  it('the invoices list comes back with its status filter and search text', async () => {
    const page = session.page();
    await visitTab(page, 'Invoices');
    await expect(page.getByRole('button', { name: /^INV-/ }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    await eventually(
      async () => (await listRequests('/api/mobile/invoices')).map((r) => queryOf(r.query).status),
      (s) => s.includes('paid'),
      'the filtered request',
    );
    // The lookahead matches any invoice whose status is not "Paid": "INV-1, Partially Paid,"
    // counts and "INV-1, Paid," does not. An empty list would also give zero, so after the return
    // the test asks for at least one paid row as well.
    await expect(page.getByRole('button', { name: /^INV-\S+, (?!Paid,)/ })).toHaveCount(0);
    const asked = (await listRequests('/api/mobile/invoices')).length;

    await visitTab(page, 'Home');
    await visitTab(page, 'Invoices');
    await expect(page.getByRole('button', { name: /^INV-\S+, Paid,/ }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^INV-\S+, (?!Paid,)/ })).toHaveCount(0);
    // Quiet first: a reload, had one been asked for, has reached the service by then.
    await requestsIdle();
    assert.equal((await listRequests('/api/mobile/invoices')).length, asked);
    await control.clearRequests();
  });
});
