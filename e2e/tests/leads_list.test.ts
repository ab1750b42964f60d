/*
 * The tests act on the leads screen in a browser page, then check the outcome from two other
 * sides: the requests the control interface has recorded, and answers fetched straight from the
 * API with the session's token. Those direct calls go to the same path as the app's, so they are
 * told apart by token, and a request number such as 2 or 3 counts what the app asked. The numbers
 * run on through a whole test, so one extra or lost request shifts each later expectation. Most
 * steps therefore wait for a request or a visible result before the next action.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { openLeadsTab, queryOf, tapOutside, wheelOnce, wheelUntilVisible } from '../support/app';
import { api, control } from '../support/control';
import { requestsIdle } from '../support/settle';
import { adminSessionPerTest, type AdminSession } from '../support/session';
import { eventually, expect, type Page } from '../support/expect';

/**
 * Answers are cast to this shape without a check at run time, so a renamed field would show up as
 * undefined in an assertion rather than as a parse error.
 */
interface LeadRow {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  company: string | null;
  assigned: { id: number; name: string } | null;
}

/**
 * `total` counts the matches on all pages, while `data` holds the rows of the page asked for. The
 * banner is therefore compared with `total`, not with the row count of a default page.
 */
interface ListAnswer {
  data: LeadRow[];
  meta: { total: number; has_more: boolean };
}

/**
 * Gives the ids behind the names on screen; the filter queries and the paths of the PUT requests
 * carry ids.
 */
interface Meta {
  statuses: { id: number; name: string; color: string | null }[];
  sources: { id: number; name: string }[];
}

/**
 * The same path serves the list by GET and the creation of a lead by POST, so lookups of recorded
 * requests name the method too.
 */
const LIST_PATH = '/api/mobile/leads';
/** Well inside the search's pause after the last keystroke, so the keystrokes count as one burst. */
const KEYSTROKE_MS = 40;

/** "Total: 1 lead", "Total: 24 leads", written independently of the app. */
function totalText(n: number): string {
  return `Total: ${n} ${n === 1 ? 'lead' : 'leads'}`;
}

/**
 * Assigned when the suite below is set up. The helpers read it at call time, so they work from
 * inside a test but not at module level.
 */
let session: AdminSession;

async function listQueries(): Promise<string[]> {
  // Without this filter a test's own `list` calls would be counted as list requests. It relies on
  // the app holding a different token from the session's; with a shared one the app's requests
  // would be dropped as well.
  return (await control.requests({ method: 'GET', path: LIST_PATH }))
    .filter((r) => r.headers.authorization !== `Bearer ${session.token()}`)
    .map((r) => r.query);
}

/** Waits until the list has been asked `n` times and answers the last query. */
async function nthListQuery(n: number): Promise<Record<string, string>> {
  // `n` counts from 1, so request 2 is `queries[1]`. The wait is satisfied by `n` or more
  // requests; a test that needs an exact count has to check the length itself.
  const queries = await eventually(listQueries, (q) => q.length >= n, `list request #${n}`);
  return queryOf(queries[n - 1] ?? '');
}

/**
 * The query goes into the URL as it stands, so the caller encodes it, as in `course=Tally%20ERP`.
 */
async function list(query: string): Promise<ListAnswer> {
  return (await api(session.token(), 'GET', `${LIST_PATH}?${query}`)) as ListAnswer;
}

async function meta(): Promise<Meta> {
  // This answer wraps its content in `data`, which is taken off here; `list` keeps the wrapper
  // because its callers need `meta` as well.
  return ((await api(session.token(), 'GET', '/api/mobile/leads/meta')) as { data: Meta }).data;
}

/**
 * The active state is read from the button's accessible name. The exact match matters: a loose
 * "Filters" would also match "Filters, active", and the inactive check would pass in both states.
 */
function filtersButton(page: Page, active: boolean) {
  return page.getByRole('button', { name: active ? 'Filters, active' : 'Filters', exact: true });
}

/** Applies the open filter sheet and waits until it has gone, so the next one opens alone. */
async function applyFilters(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Apply filters' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/**
 * The source and status rows are found this way too. A loose match on the name would also catch
 * the buttons that contain it, such as "Delete Trade Expo" or "Call" followed by the lead's name.
 */
function card(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

describe('leads list', () => {
  // Runs while the suite is being declared, before a test body starts, so `session` is set by the
  // time the helpers use it.
  session = adminSessionPerTest();

  it('asks for the first page with only page and per_page, and shows no total banner', async () => {
    const page = session.page();
    await openLeadsTab(page);
    const [first] = await eventually(listQueries, (q) => q.length >= 1, 'first list request');
    // Compared as raw text, so an added parameter or a changed order fails as well as a wrong
    // value.
    assert.equal(first, 'page=1&per_page=20');
    // The server names the lead expected on top, which keeps the test free of a fixed name from
    // the seed.
    const newest = (await list('page=1&per_page=1')).data[0];
    await expect(card(page, newest?.name ?? '')).toBeVisible();
    await expect(page.getByText(/^Total: /)).toBeHidden();
    await expect(filtersButton(page, false)).toBeVisible();
  });

  it('pages through a filtered list as it scrolls and stops after the last page', async () => {
    const page = session.page();
    // A status with between 21 and 40 leads fills exactly two pages.
    let chosen: { id: number; name: string; rows: LeadRow[] } | undefined;
    for (const status of (await meta()).statuses) {
      // A page of 100 covers the largest total accepted below, 40, so `rows` then holds the entire
      // filtered list in order and its length equals the total.
      const answer = await list(`status=${status.id}&per_page=100`);
      if (answer.meta.total > 20 && answer.meta.total <= 40) {
        chosen = { id: status.id, name: status.name, rows: answer.data };
        break;
      }
    }
    assert.ok(chosen, 'the seed has a status with two pages of leads');

    await openLeadsTab(page);
    await filtersButton(page, false).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('radio', { name: chosen.name, exact: true }).click();
    await applyFilters(page);
    // Request 1 was the unfiltered list loaded on opening the tab; applying the filter starts
    // again at page 1 as request 2.
    assert.deepEqual(await nthListQuery(2), { page: '1', per_page: '20', status: String(chosen.id) });
    await expect(page.getByText(totalText(chosen.rows.length), { exact: true })).toBeVisible();
    await expect(filtersButton(page, true)).toBeVisible();

    const firstCard = card(page, chosen.rows[0]?.name ?? '');
    // With 24 leads, for example, this is row 24, the fourth of page 2, so it cannot appear before
    // the second page has been loaded.
    const lastCard = card(page, chosen.rows[chosen.rows.length - 1]?.name ?? '');
    await expect(firstCard).toBeVisible();
    await wheelUntilVisible(page, firstCard, lastCard);
    // The follow-up page has to carry the status too; without it, page 2 of the unfiltered list
    // would be appended.
    assert.deepEqual(await nthListQuery(3), { page: '2', per_page: '20', status: String(chosen.id) });
    await expect(page.getByRole('progressbar', { name: 'Loading more leads' })).toBeHidden();

    // At the end of the last page further scrolling asks for nothing more.
    for (let turn = 0; turn < 3; turn++) await wheelOnce(page, lastCard);
    // A request that must not happen cannot be waited for, so the count is taken once traffic has
    // gone quiet.
    await requestsIdle();
    const pages = (await listQueries()).map((q) => queryOf(q).page);
    // Page 1 appears twice, for the unfiltered and then the filtered list. Scrolling past the end
    // would add a fourth entry.
    assert.deepEqual(pages, ['1', '1', '2']);
  });

  it('moves the focus from card to card with the arrow keys, and Tab leaves the list from the focused card', async () => {
    const page = session.page();
    await openLeadsTab(page);
    const rows = (await list('page=1&per_page=20')).data;
    // Leads may share a name, and a locator matching several cards would be refused as ambiguous;
    // `first()` settles on one.
    const at = (i: number) => card(page, rows[i]?.name ?? '').first();
    await expect(at(0)).toBeVisible();
    await at(0).focus();
    // Past the first screen: the cards below are drawn as the focus comes to them.
    const DOWN = 12;
    // One press at a time, as a person presses: each card is drawn before the next press comes.
    for (let i = 1; i <= DOWN; i++) {
      await page.keyboard.press('ArrowDown');
      await expect(at(i)).toBeFocused();
    }
    await expect(at(DOWN)).toBeVisible();
    // From here on the focused card is number 11 counted from 0, which is why the checks below use
    // `DOWN - 1`.
    await page.keyboard.press('ArrowUp');
    await expect(at(DOWN - 1)).toBeFocused();
    // The focused card's own buttons (call, WhatsApp when it has a phone), then out of the list.
    const addLead = page.getByRole('button', { name: 'Add lead' });
    // The check comes before the key press, so the loop never tabs past "Add lead". With a phone
    // the stops are Call, WhatsApp, then "Add lead" on the third press; with fewer buttons in the
    // card the loop breaks earlier.
    for (let i = 0; i < 3; i++) {
      if (await addLead.evaluate((el) => el.contains(document.activeElement))) break;
      await page.keyboard.press('Tab');
    }
    await expect(addLead).toBeFocused();
    // Back into the list, to the card it left.
    await page.keyboard.press('Shift+Tab');
    // An element cannot be returned from the page, so its label is; an element without one gives
    // an empty string and fails the check below.
    const back = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const name = rows[DOWN - 1]?.name ?? '';
    // Going backwards may land on the card's last button rather than on the card itself, and which
    // buttons exist depends on the lead, so all three labels count as the same card.
    assert.ok([name, `Call ${name}`, `WhatsApp ${name}`].includes(back), `focus went back to "${back}"`);
  });

  it('sends the chosen filters, shows the dot while they hold and hides it after "Clear"', async () => {
    const page = session.page();
    await openLeadsTab(page);
    // A locator looks its element up again at each use, so this one serves for each opening of the
    // sheet.
    const sheet = page.getByRole('dialog');

    // A course alone counts as an active filter.
    await filtersButton(page, false).click();
    await sheet.getByRole('radio', { name: 'Tally ERP' }).click();
    await applyFilters(page);
    // A course is sent by its name, whereas status, source and owner are sent as ids.
    assert.deepEqual(await nthListQuery(2), { page: '1', per_page: '20', course: 'Tally ERP' });
    const courseTotal = (await list('course=Tally%20ERP')).meta.total;
    await expect(page.getByText(totalText(courseTotal), { exact: true })).toBeVisible();
    await expect(filtersButton(page, true)).toBeVisible();

    // Closing the sheet without applying keeps the filter and asks nothing.
    await filtersButton(page, true).click();
    // This choice is dropped when the sheet is closed by a tap outside, so "Won" must not turn up
    // in a later query.
    await sheet.getByRole('radio', { name: 'Won' }).click();
    await tapOutside(page);
    await expect(sheet).toBeHidden();
    await requestsIdle();
    assert.equal((await listQueries()).length, 2);

    // Source and owner in place of the course; the sheet opens with the course still chosen.
    await filtersButton(page, true).click();
    // Choosing the selected radio again takes the choice off; the keys checked below contain no
    // `course`.
    await sheet.getByRole('radio', { name: 'Tally ERP' }).click();
    await sheet.getByRole('radio', { name: 'Referral' }).click();
    await sheet.getByRole('radio', { name: 'Priya Sharma' }).click();
    await applyFilters(page);
    const sent = await nthListQuery(3);
    // The deep comparison that follows ignores the order of keys, so the order is checked
    // separately here.
    assert.deepEqual(Object.keys(sent), ['page', 'per_page', 'source', 'assigned']);
    // The ids are written out, so the test depends on the seed keeping Referral as source 2 and
    // Priya Sharma as member 1.
    assert.deepEqual(sent, { page: '1', per_page: '20', source: '2', assigned: '1' });
    const both = await list('source=2&assigned=1');
    await expect(page.getByText(totalText(both.meta.total), { exact: true })).toBeVisible();
    // Two rows are enough to see the new list, and being at the top they need no scrolling.
    for (const row of both.data.slice(0, 2)) await expect(card(page, row.name)).toBeVisible();

    await filtersButton(page, true).click();
    await sheet.getByRole('button', { name: 'Clear', exact: true }).click();
    // "Clear" resets the choices but leaves the sheet open; applying is still a separate step.
    await expect(sheet).toBeVisible();
    await applyFilters(page);
    assert.deepEqual(await nthListQuery(4), { page: '1', per_page: '20' });
    await expect(filtersButton(page, false)).toBeVisible();
    await expect(page.getByText(/^Total: /)).toBeHidden();
  });

  it('searches once per burst of typing and counts the matches', async () => {
    const page = session.page();
    await openLeadsTab(page);
    // The opening request has to be recorded before typing starts, or the search would not be
    // request 2.
    await nthListQuery(1);
    const search = page.getByRole('searchbox', { name: 'Search by name, company, phone, email' });

    await search.pressSequentially('Aara', { delay: KEYSTROKE_MS });
    await nthListQuery(2);
    await requestsIdle();
    const queries = await listQueries();
    // One request from opening the tab plus one for the burst. A request per keystroke would give
    // five.
    assert.equal(queries.length, 2, `one request for four keystrokes: ${JSON.stringify(queries)}`);
    assert.deepEqual(queryOf(queries[1] ?? ''), { page: '1', per_page: '20', q: 'Aara' });
    const found = await list('q=Aara');
    await expect(page.getByText(totalText(found.meta.total), { exact: true })).toBeVisible();
    await expect(card(page, 'Aarav Patel')).toBeVisible();
    await expect(card(page, 'Edge Case')).toBeHidden();

    await search.fill('no lead is called this');
    // Waiting for this answer also keeps the searches apart: filling the box again within the
    // typing pause would merge two searches into one request and upset the counts below.
    await expect(page.getByText('Total: 0 leads', { exact: true })).toBeVisible();
    await expect(page.getByText('No leads match')).toBeVisible();
    await expect(page.getByText('Try clearing filters or changing your search.')).toBeVisible();

    // Only spaces count as no search: no `q`, no banner.
    await search.fill('   ');
    // The requests so far are the opening, "Aara", the search without matches and this one. The
    // exact length makes a surplus request fail, which `nthListQuery` would let through.
    await eventually(
      listQueries,
      (q) => q.length === 4 && !('q' in queryOf(q[3] ?? '')),
      'a list request without q',
    );
    await expect(page.getByText(/^Total: /)).toBeHidden();
    await expect(card(page, 'Aarav Patel')).toBeVisible();

    // This is request 5, so the one sent after clearing is number 6.
    await search.fill('Edge');
    await expect(page.getByText(totalText(1), { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await eventually(
      listQueries,
      (q) => q.length === 6 && queryOf(q[5] ?? '').q === undefined,
      'the list asked again without q after clearing',
    );
    await expect(page.getByText(/^Total: /)).toBeHidden();
  });

  it('adds a lead by hand, reloads from page 1 and has the lead on the server', async () => {
    const page = session.page();
    await openLeadsTab(page);
    await nthListQuery(1);

    await page.getByRole('button', { name: 'Add lead' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Create manually' }).click();
    const form = page.getByRole('dialog');
    await expect(form.getByText('Add lead', { exact: true })).toBeVisible();
    // Saving the empty form must be stopped by the form itself; a POST sent here would be the
    // first one recorded and would fail the body check below.
    await form.getByRole('button', { name: 'Save lead' }).click();
    await expect(form.getByText('Name is required')).toBeVisible();

    // The spaces around the name are there to be trimmed; the body expected below has none.
    await form.getByRole('textbox', { name: 'Name *' }).fill('  Zoya Fernandes ');
    await form.getByRole('textbox', { name: 'Phone' }).fill('+91 90000 12345');
    await form.getByRole('textbox', { name: 'Email' }).fill('zoya@example.com');
    await form.getByRole('textbox', { name: 'Company' }).fill('Fernandes Foods');
    await form.getByRole('button', { name: 'Save lead' }).click();
    await expect(form).toBeHidden();

    // The body includes `assigned: 1` although the test never fills in an owner, so the app
    // supplies it. The server's answer further down shows that id as Priya Sharma.
    const [created] = await control.requests({ method: 'POST', path: LIST_PATH });
    assert.deepEqual(created?.body, {
      name: 'Zoya Fernandes',
      phone: '+91 90000 12345',
      email: 'zoya@example.com',
      company: 'Fernandes Foods',
      assigned: 1,
    });
    assert.deepEqual(await nthListQuery(2), { page: '1', per_page: '20' });
    await expect(card(page, 'Zoya Fernandes')).toBeVisible();

    const onServer = await list('q=Zoya');
    // Exactly one match also shows that saving did not create the lead twice.
    assert.equal(onServer.meta.total, 1);
    assert.equal(onServer.data[0]?.email, 'zoya@example.com');
    assert.equal(onServer.data[0]?.company, 'Fernandes Foods');
    assert.equal(onServer.data[0]?.assigned?.name, 'Priya Sharma');
  });

  it('lets an administrator add, rename and delete a source, and add, recolour and delete a status', async () => {
    const page = session.page();
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Sources & Statuses' }).click();
    await expect(page.getByRole('heading', { name: 'Sources & Statuses' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Sources' })).toBeVisible();
    const dialog = page.getByRole('dialog');

    // Sources.
    await page.getByRole('button', { name: 'New source' }).click();
    await expect(dialog.getByRole('heading', { name: 'New source' })).toBeVisible();
    // A name made of spaces must not be saved. The first POST examined below has to be the one for
    // "Trade Show", sent trimmed.
    await dialog.getByRole('textbox', { name: 'Name' }).fill('   ');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Name' }).fill(' Trade Show ');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Source added')).toBeVisible();
    await expect(card(page, 'Trade Show')).toBeVisible();
    const [createdSource] = await control.requests({ method: 'POST', path: '/api/mobile/leads/sources' });
    assert.deepEqual(createdSource?.body, { name: 'Trade Show' });
    // The id is kept because the name is about to change; the rename path and the check after
    // deletion both need it.
    const sourceId = (await meta()).sources.find((s) => s.name === 'Trade Show')?.id;
    assert.ok(sourceId !== undefined);

    await card(page, 'Trade Show').click();
    await expect(dialog.getByRole('heading', { name: 'Edit source' })).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Trade Show');
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Trade Expo');
    // Submits with Enter instead of the button, so both ways of saving are used.
    await dialog.getByRole('textbox', { name: 'Name' }).press('Enter');
    await expect(page.getByText('Source updated')).toBeVisible();
    await expect(card(page, 'Trade Expo')).toBeVisible();
    const [renamed] = await control.requests({
      method: 'PUT',
      path: `/api/mobile/leads/sources/${sourceId}`,
    });
    assert.deepEqual(renamed?.body, { name: 'Trade Expo' });

    await page.getByRole('button', { name: 'Delete Trade Expo' }).click();
    await expect(dialog.getByRole('heading', { name: 'Delete source?' })).toBeVisible();
    await expect(dialog.getByText('"Trade Expo" will be removed.', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Source deleted')).toBeVisible();
    await expect(card(page, 'Trade Expo')).toBeHidden();
    // Looked up by id, so a source that merely lost or changed its name would still be found.
    assert.equal(
      (await meta()).sources.some((s) => s.id === sourceId),
      false,
    );

    // Statuses.
    await page.getByRole('tab', { name: 'Statuses' }).click();
    await page.getByRole('button', { name: 'New status' }).click();
    await expect(dialog.getByText('New status', { exact: true })).toBeVisible();
    // The colour radios are named by their hex value, and a new status starts with this one
    // chosen.
    await expect(dialog.getByRole('radio', { name: '#28B8DA' })).toBeChecked();
    await dialog.getByRole('textbox', { name: 'Name' }).fill('On Hold');
    await dialog.getByRole('radio', { name: '#F44336' }).click();
    await expect(dialog.getByRole('radio', { name: '#F44336' })).toBeChecked();
    await dialog.getByRole('button', { name: 'Create status' }).click();
    await expect(page.getByText('Status added')).toBeVisible();
    await expect(card(page, 'On Hold')).toBeVisible();
    const [createdStatus] = await control.requests({ method: 'POST', path: '/api/mobile/leads/statuses' });
    // The colour goes out exactly as the radio's name spells it, capitals included.
    assert.deepEqual(createdStatus?.body, { name: 'On Hold', color: '#F44336' });
    const statusId = (await meta()).statuses.find((s) => s.name === 'On Hold')?.id;
    assert.ok(statusId !== undefined);

    await card(page, 'On Hold').click();
    await expect(dialog.getByText('Edit status', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('On Hold');
    await expect(dialog.getByRole('radio', { name: '#F44336' })).toBeChecked();
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Paused');
    await dialog.getByRole('radio', { name: '#3F51B5' }).click();
    await dialog.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Status updated')).toBeVisible();
    await expect(card(page, 'Paused')).toBeVisible();
    const [recoloured] = await control.requests({
      method: 'PUT',
      path: `/api/mobile/leads/statuses/${statusId}`,
    });
    assert.deepEqual(recoloured?.body, { name: 'Paused', color: '#3F51B5' });
    // The recorded request shows what the app sent; reading it back shows that the server stored
    // it.
    assert.equal((await meta()).statuses.find((s) => s.id === statusId)?.color, '#3F51B5');

    await page.getByRole('button', { name: 'Delete Paused' }).click();
    await expect(dialog.getByRole('heading', { name: 'Delete status?' })).toBeVisible();
    await expect(dialog.getByText('"Paused" will be removed.', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Status deleted')).toBeVisible();
    await expect(card(page, 'Paused')).toBeHidden();
    assert.equal(
      (await meta()).statuses.some((s) => s.id === statusId),
      false,
    );
  });
});
