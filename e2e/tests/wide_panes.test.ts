/*
 * Drives the app in a browser to check how a list and the record opened from it share the screen,
 * at two wide sizes and at one phone size. Tests take their page and token from a session set up
 * for their block, act through the page, and compare what it shows with rows read straight from
 * the API. Small polling helpers measure boxes and selection marks, since panes and scrolling
 * settle over time. Where a list must not be fetched again, the requests are counted before and
 * after the action. Some tests change data: one renames a lead and moves its stage, another pays
 * an invoice in full.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { navigateInApp, openLeadsTab, queryOf, wheelUntilVisible } from '../support/app';
import { axeFindings, BLOCKING, describeFinding } from '../support/axe';
import { api } from '../support/control';
import { eventually, expect, type Locator, type Page } from '../support/expect';
import { boxOf } from '../support/geometry';
import { adminSessionPerTest } from '../support/session';
import { domStill, requestsIdle } from '../support/settle';

// From 840 wide the leads and the invoices show their list and the chosen record side by side,
// at the same addresses as on a phone; under 840 a record is still a page of its own.

const WIDE_VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
const PHONE = { width: 412, height: 915 };

/** Whether `inner` lies within what `outer` (a scrolling list) shows, not only among its drawn rows. */
async function expectInView(inner: Locator, outer: Locator): Promise<void> {
  // Both boxes are measured again in the same poll, so a list still scrolling is compared with its
  // own current position. Only the vertical edges count, with one pixel of slack for fractional
  // layout: in a list from 100 to 700, a card at 99.5 to 160 passes and one at 690 to 750 does
  // not.
  await eventually(
    async () => ({ i: await boxOf(inner), o: await boxOf(outer) }),
    ({ i, o }) => i.top >= o.top - 1 && i.bottom <= o.bottom + 1,
    `${String(inner)} in view`,
  );
}

/** Whether the card is marked as the one open beside the list. */
async function expectSelected(card: Locator, selected: boolean): Promise<void> {
  // A missing attribute counts as not selected, as does a value other than "true". A check for
  // false can therefore pass on its first poll, so callers wait for the new record's address or
  // heading before asking.
  await eventually(
    () => card.getAttribute('aria-current'),
    (v) => (v === 'true') === selected,
    `${String(card)} ${selected ? '' : 'not '}selected`,
  );
}

/** Waits until the element stops moving (a wheel turn scrolls smoothly) and answers its top. */
async function restingTop(locator: Locator): Promise<number> {
  // Starting from NaN makes the first comparison false, so one reading is never enough to call the
  // element at rest.
  let last = Number.NaN;
  return eventually(
    async () => {
      // The previous reading lives outside the callback so that it survives from one poll to the
      // next. Tops of 300, 260 and 259.5 give NaN, NaN and then 259.5, the first that moved by
      // less than a pixel.
      const previous = last;
      last = (await boxOf(locator)).top;
      return Math.abs(last - previous) < 1 ? last : Number.NaN;
    },
    (top) => !Number.isNaN(top),
    'the list at rest',
  );
}

/**
 * A lead's name appears both on its card and as the title of the open record. The role tells them
 * apart: a button is the card in the list, a heading is the record.
 */
const leadCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const leadHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The part of a lead in the API's answer that these tests read: the id for the address, the name
 * for finding the card and the heading.
 */
interface Row {
  id: number;
  name: string;
}

// The whole block is registered once per size, so a failure's title says at which width it
// happened.
for (const viewport of WIDE_VIEWPORTS) {
  describe(`list and record side by side at ${viewport.width}×${viewport.height}`, () => {
    const session = adminSessionPerTest();
    // Answers the list requests seen so far. Tests keep the length as a baseline and compare it
    // after the action, so the count itself does not matter, only whether it grew.
    const listRequests = (path: string) => session.appRequests({ method: 'GET', path });

    // Tests in this block call this before they navigate, so the pages they open are laid out wide
    // from the start.
    async function wide(): Promise<Page> {
      const page = session.page();
      await page.setViewportSize(viewport);
      return page;
    }

    // Reads the first page of 20 directly from the API, giving tests real ids and names to look
    // for. An empty search leaves the parameter out: "a" asks for q=a&page=1&per_page=20, and no
    // search for page=1&per_page=20.
    async function firstLeads(q = ''): Promise<Row[]> {
      const query = q === '' ? '' : `q=${encodeURIComponent(q)}&`;
      const answer = (await api(session.token(), 'GET', `/api/mobile/leads?${query}page=1&per_page=20`)) as {
        data: Row[];
      };
      return answer.data;
    }

    it('opens a lead beside the list, marks its card, and says "Choose a lead" with none chosen', async () => {
      const page = await wide();
      await openLeadsTab(page);
      await expect(page.getByText('Choose a lead', { exact: true })).toBeVisible();
      const [first, second] = await firstLeads();
      assert.ok(first && second);

      await leadCard(page, first.name).click();
      await expect(page).toHaveURL(new RegExp(`/leads/${first.id}$`));
      await expect(leadHeading(page, first.name)).toBeVisible();
      await expect(page.getByText('Choose a lead', { exact: true })).toBeHidden();
      // The list stays beside the lead, the page has no Back in its pane.
      await expect(page.getByRole('searchbox')).toBeVisible();
      // Counts the buttons instead of checking that one is hidden, so a Back left in the page but
      // out of sight would fail too.
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await expectSelected(leadCard(page, first.name), true);
      await expectSelected(leadCard(page, second.name), false);
      const list = await boxOf(leadCard(page, first.name));
      const record = await boxOf(leadHeading(page, first.name));
      // Compares edges, not just visibility: a card ending at 400 with a heading starting at 424
      // passes, while a record drawn over the list would not.
      assert.ok(list.right <= record.left, 'the record is to the right of the list');
      assert.ok(list.right - list.left <= 420, 'the list is about 400 wide');

      await leadCard(page, second.name).click();
      await expect(page).toHaveURL(new RegExp(`/leads/${second.id}$`));
      await expect(leadHeading(page, second.name)).toBeVisible();
      await expectSelected(leadCard(page, second.name), true);
      await expectSelected(leadCard(page, first.name), false);

      // The browser's Back returns to the lead before, still beside the list.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/leads/${first.id}$`));
      await expect(leadHeading(page, first.name)).toBeVisible();
      await expectSelected(leadCard(page, first.name), true);
    });

    it("keeps the list's search and scroll while other leads open beside it, without asking again", async () => {
      const page = await wide();
      await openLeadsTab(page);
      await page.getByRole('searchbox').fill('a');
      // Typing alone does not prove that the list has searched. Waiting for a request carrying q=a
      // keeps the later steps from working on the unfiltered list.
      await eventually(
        async () => (await listRequests('/api/mobile/leads')).map((r) => queryOf(r.query).q),
        (qs) => qs.includes('a'),
        'the search request',
      );
      const found = await firstLeads('a');
      // The fifteenth match is far enough down to need scrolling yet still on the first page of
      // 20. The fourteenth sits directly above it, so it can be clicked without moving the list
      // again.
      const deep = found[14];
      const next = found[13];
      assert.ok(deep && next, 'the seed has a page of leads with an "a"');
      // The assertion above already rules out an empty result, so the empty name is there only to
      // satisfy the type. Names may repeat among the matches, hence the first card.
      await expect(leadCard(page, found[0]?.name ?? '').first()).toBeVisible();
      const marker = leadCard(page, deep.name).first();
      await wheelUntilVisible(page, page.getByTestId('leads-list'), marker);
      await requestsIdle();
      // Counted once requests are idle, so pages fetched by the scrolling belong to the baseline
      // and are not blamed on opening a lead.
      const asked = (await listRequests('/api/mobile/leads')).length;

      await marker.click();
      await expect(leadHeading(page, deep.name)).toBeVisible();
      // Measured after the first lead has opened, so whatever that click scrolled is already
      // included. What follows tests only the move from one lead to the next.
      const before = await restingTop(marker);
      // The card above, in view with it.
      await leadCard(page, next.name).first().click();
      await expect(leadHeading(page, next.name)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/leads/${next.id}$`));

      await expect(page.getByRole('searchbox')).toHaveValue('a');
      // Waits for rest again before comparing, as a reading taken in mid-scroll could match by
      // chance. Less than two pixels of difference counts as unmoved.
      assert.ok(Math.abs((await restingTop(marker)) - before) < 2, 'the list has not moved');
      await requestsIdle();
      assert.equal((await listRequests('/api/mobile/leads')).length, asked);
    });

    it('mends the row on the left at once after an edit on the right', async () => {
      const page = await wide();
      await openLeadsTab(page);
      const card = leadCard(page, 'Aarav Patel');
      await wheelUntilVisible(page, page.getByTestId('leads-list'), card);
      await card.click();
      await expect(leadHeading(page, 'Aarav Patel')).toBeVisible();
      await requestsIdle();
      const asked = (await listRequests('/api/mobile/leads')).length;

      await page.getByRole('button', { name: 'Edit contact' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: 'Name *' }).fill('Aarav K. Patel');
      await sheet.getByRole('button', { name: 'Save changes' }).click();
      await expect(page.getByText('Contact updated')).toBeVisible();
      await expect(leadHeading(page, 'Aarav K. Patel')).toBeVisible();
      // Locators are looked up afresh at each use, so the one built on the old name can no longer
      // find this row. The new name needs its own.
      const renamed = leadCard(page, 'Aarav K. Patel');
      await expect(renamed).toBeVisible();
      // No card may keep the old name: the row has to be changed, not joined by a second one.
      await expect(leadCard(page, 'Aarav Patel')).toHaveCount(0);

      // The button's name includes the current stage, which the test does not assume, so only its
      // beginning is matched.
      await page.getByRole('button', { name: /^Lead stage: / }).click();
      await page.getByRole('dialog').getByRole('radio', { name: 'Lost' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Save changes' }).click();
      await expect(page.getByRole('button', { name: 'Lead stage: Lost' })).toBeVisible();
      // Searched inside the card, because the record on the right shows the stage as well and
      // would satisfy a search of the whole page.
      await expect(renamed.getByText('Lost', { exact: true })).toBeVisible();
      await expectSelected(renamed, true);
      // Mended in place: the list is not fetched again.
      await requestsIdle();
      // The baseline was taken before both edits, so this covers the rename and the stage change
      // together.
      assert.equal((await listRequests('/api/mobile/leads')).length, asked);
    });

    it('opens a linked lead and a linked invoice beside their lists, the lead scrolled into view', async () => {
      const page = await wide();
      const deep = (await firstLeads())[17];
      assert.ok(deep);
      // Arrives by address without touching the list. The test turns no wheel here, so if the card
      // ends up in view, the app brought it there.
      await navigateInApp(page, `/leads/${deep.id}`);
      await expect(leadHeading(page, deep.name)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/leads/${deep.id}$`));
      await expect(page.getByRole('searchbox')).toBeVisible();
      const card = leadCard(page, deep.name);
      await expect(card).toBeVisible();
      await expectInView(card, page.getByTestId('leads-list'));
      await expectSelected(card, true);
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

      const invoices = (await api(session.token(), 'GET', '/api/mobile/invoices?page=1')) as {
        data: { id: number; number: string }[];
      };
      const invoice = invoices.data[2];
      assert.ok(invoice);
      await navigateInApp(page, `/invoices/${invoice.id}`);
      await expect(page.getByRole('heading', { name: invoice.number })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/invoices/${invoice.id}$`));
      // The comma closes the number, so an invoice whose number ends in 1 does not also match one
      // that goes on to 10.
      const invoiceCard = page.getByRole('button', { name: new RegExp(`^${invoice.number},`) });
      await expect(invoiceCard).toBeVisible();
      await expectSelected(invoiceCard, true);
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    });

    it('opens an invoice beside the list, and its payment and PDF over it in its pane', async () => {
      const page = await wide();
      // Asks for a partly paid invoice because the test needs one with a balance left, and one
      // that the "Partial" filter will show.
      const list = (await api(session.token(), 'GET', '/api/mobile/invoices?status=partially_paid')) as {
        data: { id: number; number: string; balance: number }[];
      };
      const row = list.data[0];
      assert.ok(row);
      await page.getByRole('tab', { name: 'Invoices', exact: true }).click();
      await expect(page.getByText('Choose an invoice', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Partial', exact: true }).click();
      const card = page.getByRole('button', { name: new RegExp(`^${row.number}, Partially Paid,`) });
      await card.click();
      await expect(page).toHaveURL(new RegExp(`/invoices/${row.id}$`));
      await expect(page.getByRole('heading', { name: row.number })).toBeVisible();
      await expectSelected(card, true);

      await page.getByRole('button', { name: 'View PDF' }).click();
      // The address is left open at the end, unlike the others here, so anything following /pdf is
      // accepted.
      await expect(page).toHaveURL(new RegExp(`/invoices/${row.id}/pdf`));
      await expect(page.getByRole('progressbar', { name: 'Loading PDF' })).toBeHidden();
      // Over the invoice, beside the list, which stays.
      await expect(card).toBeVisible();
      await expect(page.getByRole('heading', { name: row.number })).toBeVisible();
      // The invoice has no Back of its own in this layout, so this button belongs to the PDF and
      // closes it alone.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(new RegExp(`/invoices/${row.id}$`));

      await page.getByRole('button', { name: 'Record payment' }).click();
      await expect(page).toHaveURL(new RegExp(`/invoices/${row.id}/record-payment$`));
      // The form starts with the whole balance, written with two decimals: 1500 is expected as
      // 1500.00.
      await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue(row.balance.toFixed(2));
      await expect(card).toBeVisible();
      const form = await boxOf(page.getByRole('textbox', { name: 'Amount' }));
      assert.ok((await boxOf(card)).right <= form.left, 'the form is in the pane beside the list');
      // The same label now submits the form. The amount was left as offered, so the invoice is
      // paid in full and must drop out of the filtered list.
      await page.getByRole('button', { name: 'Record payment' }).click();
      await expect(page.getByText('Payment recorded')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/invoices/${row.id}$`));
      await expect(page.getByRole('heading', { name: row.number })).toBeVisible();
      // Paid in full, it leaves the "Partial" list beside it.
      await expect(page.getByRole('button', { name: new RegExp(`^${row.number},`) })).toHaveCount(0);
    });
    it('leaves axe nothing serious in either look with a lead, an invoice and a setting open beside their lists', async () => {
      const page = await wide();
      const [lead] = await firstLeads();
      assert.ok(lead);
      const invoices = (await api(session.token(), 'GET', '/api/mobile/invoices?page=1')) as {
        data: { id: number; number: string }[];
      };
      const invoice = invoices.data[0];
      assert.ok(invoice);
      const findings = [];
      // Three pages in two colour schemes make six scans. Their findings are gathered and judged
      // together at the end, so one failure reports them all.
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await navigateInApp(page, `/leads/${lead.id}`);
        // Waits for the card to be marked before scanning, so that axe does not examine the page
        // that was open before.
        await expectSelected(leadCard(page, lead.name), true);
        await domStill(page);
        findings.push(...(await axeFindings(page, scheme, 'a lead beside the list')));
        await navigateInApp(page, `/invoices/${invoice.id}`);
        await expect(page.getByRole('heading', { name: invoice.number })).toBeVisible();
        await domStill(page);
        findings.push(...(await axeFindings(page, scheme, 'an invoice beside the list')));
        await navigateInApp(page, '/settings/company');
        await expectSelected(page.getByRole('button', { name: 'Company details', exact: true }), true);
        await domStill(page);
        findings.push(...(await axeFindings(page, scheme, 'a setting beside the entries')));
      }
      // Restored before the assertion, so the page is back in the light scheme even when findings
      // make the test fail.
      await page.emulateMedia({ colorScheme: 'light' });
      const blocking = findings.filter((f) => BLOCKING.has(f.violation.impact ?? ''));
      // The message has one description per blocking finding. Comparing the bare count would say
      // how many there are but not what they are.
      assert.equal(blocking.length, 0, blocking.map(describeFinding).join('\n'));
    });
  });
}

describe('the settings beside the entries of "More", wide', () => {
  const session = adminSessionPerTest();

  it('opens the chosen settings page beside the entries, by a tap and by a link', async () => {
    const page = session.page();
    // Indexing an array may yield undefined as far as the type checker knows. The first size
    // exists, so the page is 1280 by 800 and the fallback is not used.
    await page.setViewportSize(WIDE_VIEWPORTS[0] ?? PHONE);
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(page.getByText('Choose a setting', { exact: true })).toBeVisible();

    const company = page.getByRole('button', { name: 'Company details', exact: true });
    await company.click();
    await expect(page).toHaveURL(/\/settings\/company$/);
    await expect(page.getByRole('heading', { name: 'Company details' })).toBeVisible();
    await expectSelected(company, true);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // Stands for the list of entries as a whole: while it is visible, the list has not given way
    // to the settings page.
    const entries = page.getByRole('button', { name: 'Sign out', exact: true });
    await expect(entries).toBeVisible();
    assert.ok(
      (await boxOf(company)).right <=
        (await boxOf(page.getByRole('heading', { name: 'Company details' }))).left,
    );

    await page.getByRole('button', { name: 'Change password', exact: true }).click();
    await expect(page).toHaveURL(/\/settings\/change-password$/);
    await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
    await expectSelected(company, false);

    // Leaves for Home first, so that the link starts from a screen without the entries and has to
    // bring up both the list and the page.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await navigateInApp(page, '/settings/lead-fields');
    await expect(page.getByRole('heading', { name: 'Sources & Statuses' })).toBeVisible();
    await expect(entries).toBeVisible();
    await expectSelected(page.getByRole('button', { name: 'Sources & Statuses', exact: true }), true);
  });
});

describe(`a record is a page of its own at ${PHONE.width}×${PHONE.height}`, () => {
  const session = adminSessionPerTest();

  it('tapping a card opens the full-screen lead page with Back, and a resize moves it beside the list', async () => {
    const page = session.page();
    await page.setViewportSize(PHONE);
    await openLeadsTab(page);
    await leadCard(page, 'Sneha Iyer').click();
    await expect(page).toHaveURL(/\/leads\/\d+$/);
    // Kept as text to compare after both resizes: changing the layout must not navigate.
    const url = page.url();
    await expect(leadHeading(page, 'Sneha Iyer')).toBeVisible();
    // Evaluated anew at each check, so this one locator follows the layout: present on the phone,
    // gone when wide, present again after shrinking.
    const back = page.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();

    // Wide, the lead moves beside the list, where it has no Back.
    await page.setViewportSize(WIDE_VIEWPORTS[0] ?? PHONE);
    await expect(back).toHaveCount(0);
    await expect(page.getByRole('searchbox')).toBeVisible();
    await expect(leadHeading(page, 'Sneha Iyer')).toBeVisible();
    await expectSelected(leadCard(page, 'Sneha Iyer'), true);
    assert.equal(page.url(), url);

    await page.setViewportSize(PHONE);
    await expect(back).toBeVisible();
    await expect(leadHeading(page, 'Sneha Iyer')).toBeVisible();
    assert.equal(page.url(), url);
    // After the trip through the wide layout, Back must still lead to the list and not to an extra
    // step left by the resizes.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/leads$/);
    await expect(leadCard(page, 'Sneha Iyer')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Leads', exact: true })).toBeVisible();
  });
});
