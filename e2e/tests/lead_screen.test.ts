import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { expectEnabled, openLeadsTab } from '../support/app';
import { api, control } from '../support/control';
import { adminSessionPerTest, type AdminSession } from '../support/session';
import { eventually, expect, type Page } from '../support/expect';
import { requestsIdle } from '../support/settle';

/**
 * Used as fault target, log filter and direct address alike, so the three cannot drift apart.
 */
const LEAD_1 = '/api/mobile/leads/1';
/** Long enough to look at the frame drawn from the list row before the lead arrives. */
const SLOW_LEAD_MS = 2500;

let session: AdminSession;

/**
 * A function and not a value, because `session` is empty until the describe body has run.
 */
const appRequests = (filter: { method?: string; path?: string | RegExp }) => session.appRequests(filter);

/** Index of each request in the log, so "after" can be checked. */
async function logIndex(method: string, path: string): Promise<number[]> {
  // Positions count over the whole log and not over the matches, so the results of two calls can
  // be compared. For a log of GET, PUT, GET on one path, GET yields [0, 2] and PUT yields [1].
  const all = await control.requests();
  return all.flatMap((r, i) => (r.method === method && r.path === path ? [i] : []));
}

/** From the Leads tab, searches for the lead and opens its card. */
async function openLeadFromList(page: Page, name: string): Promise<void> {
  await openLeadsTab(page);
  await page.getByRole('searchbox').fill(name);
  // The total of one shows that the search has been applied before the card is tapped. The name
  // must therefore match a single lead, or this wait fails.
  await expect(page.getByText('Total: 1 lead', { exact: true })).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * The early frame has no tabs, as the first test checks, so this tab marks the point where the
 * lead itself has arrived.
 */
async function fullPageShown(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'LEAD INFO' })).toBeVisible();
}

/** The label and the value of a row of the lead info tab. */
function infoRow(page: Page, label: string) {
  // Labels and values are found in the same way, by their whole text, so a label such as "Website"
  // does not match inside a longer one.
  return page.getByText(label, { exact: true });
}

describe('lead screen', () => {
  session = adminSessionPerTest();

  it('shows the name from the list at once, then the full page', async () => {
    const page = session.page();
    // Has to be in place before the card is tapped, since opening the lead is what sends the
    // request.
    await control.fault({ method: 'GET', path: LEAD_1, kind: 'delay', delayMs: SLOW_LEAD_MS });
    await openLeadFromList(page, 'Aarav Patel');

    // The frame from the list row: name, owner and stage, with the editing controls not yet usable.
    await expect(page.getByRole('heading', { name: 'Aarav Patel' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit contact' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'More', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Add Tags' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Note', exact: true })).toBeDisabled();
    // The list stays mounted under the lead screen; only what is shown counts.
    await expect(page.getByText('Qualified', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Priya Sharma', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Ends the checks of the early frame. They all have to finish before the delayed answer
    // arrives, because the full page then replaces what they look at.
    await expect(page.getByRole('tab', { name: 'LEAD INFO' })).toBeHidden();

    await fullPageShown(page);
    // The same button was disabled in the early frame; the arrival of the lead is what makes it
    // usable.
    await expectEnabled(page.getByRole('button', { name: 'Edit contact' }));
    await expect(page.getByRole('button', { name: 'Tag weekend batch', exact: true })).toBeVisible();
    await expect(page.getByText('aarav.patel@example.com', { exact: true })).toBeVisible();
    await expect(page.getByText('12 MG Road, Pune, Maharashtra, 411001', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lead owner: Priya Sharma' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lead stage: Qualified' })).toBeVisible();
  });

  it('shows only what the edge-case lead has, and "Never" for its zero last contact', async () => {
    const page = session.page();
    await openLeadFromList(page, 'Edge Case');
    await fullPageShown(page);

    await expect(page.getByRole('heading', { name: 'Edge Case' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lead owner: Unassigned' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Source: Website' })).toBeVisible();
    await expect(infoRow(page, 'Last Contact')).toBeVisible();
    await expect(infoRow(page, 'Never')).toBeVisible();
    await expect(infoRow(page, 'Created')).toBeVisible();
    // The company has a course field, so the course row is there to be set.
    await expect(page.getByRole('button', { name: 'Course: Not set' })).toBeVisible();
    for (const label of ['Phone', 'Email', 'Company', 'Assigned', 'Address']) {
      await expect(infoRow(page, label)).toBeHidden();
    }
    // The lead's source is named "Website": its chip is the one place that text shows, no row.
    await expect(infoRow(page, 'Website').filter({ visible: true })).toHaveCount(1);
    await expect(
      page.getByRole('button', { name: 'Source: Website' }).getByText('Website', { exact: true }),
    ).toBeVisible();
    for (const action of ['Call', 'Mail', 'WhatsApp']) {
      await expect(page.getByRole('button', { name: action, exact: true })).toBeDisabled();
    }
    await expect(page.getByRole('button', { name: /^Tag / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Tags' })).toBeVisible();
  });

  it('sends the edited contact in its fixed key order and reloads the lead', async () => {
    const page = session.page();
    await openLeadFromList(page, 'Aarav Patel');
    await fullPageShown(page);

    await page.getByRole('button', { name: 'Edit contact' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Edit contact' })).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Name *' })).toHaveValue('Aarav Patel');
    await sheet.getByRole('textbox', { name: 'Name *' }).fill('   ');
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    assert.equal((await appRequests({ method: 'PUT', path: LEAD_1 })).length, 0);

    await sheet.getByRole('textbox', { name: 'Name *' }).fill('Aarav K. Patel ');
    await sheet.getByRole('textbox', { name: 'Title' }).fill('Founder');
    await sheet.getByRole('textbox', { name: 'Email' }).fill(' aarav@pateltextiles.example ');
    await sheet.getByRole('textbox', { name: 'Website' }).fill('');
    await sheet.getByRole('textbox', { name: 'City' }).fill('Mumbai');
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Contact updated')).toBeVisible();
    await expect(sheet).toBeHidden();

    const [put] = await appRequests({ method: 'PUT', path: LEAD_1 });
    const body = put?.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), [
      'name',
      'title',
      'company',
      'phone',
      'email',
      'website',
      'course',
      'address',
      'city',
      'state',
      'zip',
    ]);
    assert.deepEqual(body, {
      name: 'Aarav K. Patel',
      title: 'Founder',
      company: 'Patel Textiles',
      phone: '+91 98765 43210',
      email: 'aarav@pateltextiles.example',
      website: '',
      course: 'Full Stack Web Development',
      address: '12 MG Road',
      city: 'Mumbai',
      state: 'Maharashtra',
      zip: '411001',
    });
    const putAt = (await logIndex('PUT', LEAD_1))[0] ?? Infinity;
    await eventually(
      () => logIndex('GET', LEAD_1),
      (gets) => gets.some((i) => i > putAt),
      'the lead loaded again after the update',
    );
    await expect(page.getByRole('heading', { name: 'Aarav K. Patel' })).toBeVisible();
    await expect(infoRow(page, 'aarav@pateltextiles.example')).toBeVisible();
    await expect(infoRow(page, '12 MG Road, Mumbai, Maharashtra, 411001')).toBeVisible();
    await expect(infoRow(page, 'Website')).toBeHidden();
  });

  it('sends source 0 for "None" from the status sheet', async () => {
    const page = session.page();
    await openLeadFromList(page, 'Aarav Patel');
    await fullPageShown(page);

    await page.getByRole('button', { name: 'Lead stage: Qualified' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Update lead' })).toBeVisible();
    await sheet.getByRole('radio', { name: 'Won' }).click();
    await sheet.getByRole('radio', { name: 'None' }).click();
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Lead updated')).toBeVisible();

    const [put] = await appRequests({ method: 'PUT', path: LEAD_1 });
    const body = put?.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ['status', 'source', 'course', 'assigned']);
    // Stage and source were chosen here, while course and owner go along with the values they had.
    // "None" is sent as the number 0, not as null or a missing key.
    assert.deepEqual(body, { status: 4, source: 0, course: 'Full Stack Web Development', assigned: 1 });
    await expect(page.getByRole('button', { name: 'Lead stage: Won' })).toBeVisible();
    // The same choice has two names: "None" in the sheet and "Not set" on the page.
    await expect(page.getByRole('button', { name: 'Source: Not set' })).toBeVisible();
  });

  it('adds typed and suggested tags, drops one and saves the list', async () => {
    const page = session.page();
    await openLeadFromList(page, 'Aarav Patel');
    await fullPageShown(page);

    await page.getByRole('button', { name: 'Add Tags' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Edit tags' })).toBeVisible();
    const input = sheet.getByRole('textbox', { name: 'Add a tag' });

    // Typed with outer spaces, which the saved list below must not contain. This tag is added with
    // Enter and the next one with the button, so both ways are covered.
    await input.fill(' site visit ');
    await input.press('Enter');
    await expect(sheet.getByRole('button', { name: 'Tag site visit', exact: true })).toBeVisible();
    await expect(input).toHaveValue('');
    // A tag the lead has already only clears the field; the same word in capitals is another tag.
    await input.fill('hot');
    await sheet.getByRole('button', { name: 'Add tag', exact: true }).click();
    await expect(input).toHaveValue('');
    // One chip means that the repeated tag was neither added twice nor removed.
    await expect(sheet.getByRole('button', { name: 'Tag hot', exact: true })).toHaveCount(1);

    const suggestion = sheet.getByRole('button', { name: 'Add suggested tag alumni' });
    await suggestion.click();
    await expect(sheet.getByRole('button', { name: 'Tag alumni', exact: true })).toBeVisible();
    // A suggestion leaves the list once its tag has been added, so it cannot be picked again.
    await expect(suggestion).toBeHidden();
    await sheet.getByRole('button', { name: 'Remove tag EMI' }).click();
    await expect(sheet.getByRole('button', { name: 'Tag EMI', exact: true })).toBeHidden();

    await sheet.getByRole('button', { name: 'Save tags' }).click();
    await expect(sheet).toBeHidden();
    const [put] = await appRequests({ method: 'PUT', path: `${LEAD_1}/tags` });
    // The request carries the full list and not the changes. The tags that stay keep their order,
    // and the new ones follow in the order they were added.
    assert.deepEqual(put?.body, { tags: ['hot', 'weekend batch', 'site visit', 'alumni'] });
    await expect(page.getByRole('button', { name: 'Tag alumni', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tag site visit', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tag EMI', exact: true })).toBeHidden();
    // Read past the screen, so the check does not depend on what the app itself keeps in memory.
    const stored = (await api(session.token(), 'GET', LEAD_1)) as { data: { tags: string[] } };
    assert.deepEqual(stored.data.tags, ['hot', 'weekend batch', 'site visit', 'alumni']);
  });

  it('asks before deleting, deletes, and the list no longer shows the lead', async () => {
    const page = session.page();
    await openLeadFromList(page, 'Aarav Patel');
    await fullPageShown(page);
    // One locator serves both the menu and the confirmation, as each is a dialog; the headings and
    // buttons inside tell which one is open.
    const dialog = page.getByRole('dialog');
    const question =
      'This will permanently delete Aarav Patel and all related notes, reminders, and call history. ' +
      'This cannot be undone.';

    await page.getByRole('button', { name: 'More', exact: true }).click();
    await dialog.getByRole('button', { name: 'Delete contact' }).click();
    await expect(dialog.getByRole('heading', { name: 'Delete contact?' })).toBeVisible();
    await expect(dialog.getByText(question, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Cancelling must send nothing. This is checked while the lead still exists, before the
    // attempt that goes through.
    assert.equal((await appRequests({ method: 'DELETE', path: LEAD_1 })).length, 0);

    await page.getByRole('button', { name: 'More', exact: true }).click();
    await dialog.getByRole('button', { name: 'Delete contact' }).click();
    await expect(dialog.getByText(question, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Contact deleted')).toBeVisible();
    await expect(page).toHaveURL(/\/leads$/);
    // Counts over the whole test, so a request from the cancelled attempt would show up here too.
    assert.equal((await appRequests({ method: 'DELETE', path: LEAD_1 })).length, 1);

    const search = page.getByRole('searchbox');
    // Clears the search typed on the way in. The card of another lead then shows that the list is
    // filled before the deleted one is looked for.
    await search.fill('');
    await expect(page.getByRole('button', { name: 'Sneha Iyer', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aarav Patel', exact: true })).toBeHidden();
    // Searching for the name rules out that the card is merely further down the list.
    await search.fill('Aarav');
    await expect(page.getByText('Total: 0 leads', { exact: true })).toBeVisible();
    const gone = (await api(session.token(), 'GET', LEAD_1)) as { ok: boolean; error?: string };
    assert.equal(gone.ok, false);
    assert.equal(gone.error, 'not_found');
  });

  it('keeps the typed values after a refused update and says why', async () => {
    const page = session.page();
    await openLeadFromList(page, 'Aarav Patel');
    await fullPageShown(page);
    // Set once the page has loaded and only for PUT, so opening the lead is not affected.
    await control.fault({
      path: LEAD_1,
      method: 'PUT',
      kind: 'status',
      status: 422,
      body: { ok: false, error: 'validation_error', message: 'Email is invalid' },
    });

    await page.getByRole('button', { name: 'Edit contact' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: 'Email' }).fill('aarav@');
    // A second field that is not the cause of the refusal, to show that the whole form is kept and
    // not just the rejected value.
    await sheet.getByRole('textbox', { name: 'Company' }).fill('Patel Silks');
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    // The text is put together from the fault above: status 422, the error code, and then the
    // message.
    await expect(
      page.getByText('Update failed: ApiException(422 validation_error): Email is invalid', { exact: true }),
    ).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Email' })).toHaveValue('aarav@');
    await expect(sheet.getByRole('textbox', { name: 'Company' })).toHaveValue('Patel Silks');
    // The button has to be usable again, so the value can be corrected and sent without opening
    // the sheet anew.
    await expectEnabled(sheet.getByRole('button', { name: 'Save changes' }));

    // That no reload followed can only be judged once the requests have settled; a GET still under
    // way might be missed.
    await requestsIdle();
    const putAt = (await logIndex('PUT', LEAD_1))[0] ?? Infinity;
    assert.equal((await logIndex('GET', LEAD_1)).filter((i) => i > putAt).length, 0, 'no reload');
    // This read goes out after the log was checked, so it cannot be mistaken for a reload by the
    // app.
    const stored = (await api(session.token(), 'GET', LEAD_1)) as { data: { lead: { email: string } } };
    assert.equal(stored.data.lead.email, 'aarav.patel@example.com');
  });
});
