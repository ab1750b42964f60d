/*
 * Drives the quick actions of a lead in a real page: adding a note, adding and completing a
 * reminder, opening a WhatsApp chat from a template, and managing the templates that the picker
 * offers. The tests act through roles and visible names, then compare what the screen shows with
 * the requests recorded for the app. The describe body fills the shared `session`, and the tests
 * and the request helper read it afterwards. A lead has to be open before the picker can be, and
 * links have to be kept in the page before a template is tapped, so that the opened address can be
 * read back.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import {
  clockTime,
  dayMonthYear,
  keepLinksInPage,
  navigateInApp,
  openedUrls,
  parseServiceDate,
  tapOutside,
} from '../support/app';
import { adminSessionPerTest, type AdminSession } from '../support/session';
import { eventually, expect, type Page } from '../support/expect';
import { requestsIdle } from '../support/settle';

/** Lead 4 has no notes, reminders or phone; lead 1 has a phone, a company and an owner. */
const EDGE = 4;
const AARAV = 1;
const TEMPLATES_PATH = '/settings/whatsapp-templates';
const MINUTE_MS = 60_000;
/**
 * The reminder test leaves the sheet's own due time untouched and expects it to lie this far
 * ahead.
 */
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Assigned when the describe body runs, so nothing at module level may read it before then.
 */
let session: AdminSession;

/**
 * Reads `session` at call time, which is why it can be defined ahead of the assignment.
 */
const appRequests = (filter: { method?: string; path?: string | RegExp }) => session.appRequests(filter);

/**
 * Returns only once the LEAD INFO tab is drawn, so callers can go straight on to the lead's tabs
 * and buttons.
 */
async function openLead(page: Page, id: number): Promise<void> {
  await navigateInApp(page, `/leads/${id}`);
  await expect(page.getByRole('tab', { name: 'LEAD INFO' })).toBeVisible();
}

/** The whole minute at or before `ms`. */
function wholeMinute(ms: number): number {
  // 125,000 ms becomes 120,000; a value already on the minute stays as it is.
  return Math.floor(ms / MINUTE_MS) * MINUTE_MS;
}

/** Opens the WhatsApp picker of the lead screen that is shown. */
async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  const sheet = page.getByRole('dialog');
  // The heading tells the picker from other dialogs and shows that its content is drawn before a
  // caller looks for templates in it.
  await expect(sheet.getByRole('heading', { name: 'Choose a WhatsApp template' })).toBeVisible();
  return sheet;
}

/** Waits for the next address handed to the URL launcher after `known` of them. */
async function nextOpenedUrl(page: Page, known: number): Promise<string> {
  // `known` is a count and so also the index of the next address: with 1 known, the wait ends at
  // two entries and the second is returned. Too small a count would give back an address that was
  // already checked.
  const urls = await eventually(
    () => openedUrls(page),
    (u) => u.length > known,
    'an opened address',
  );
  return urls[known] ?? '';
}

describe('lead actions', () => {
  session = adminSessionPerTest();

  it('adds a note and shows it once the lead has reloaded', async () => {
    const page = session.page();
    await openLead(page, EDGE);
    await page.getByRole('tab', { name: 'ACTIVITY' }).click();
    await page.getByRole('tab', { name: 'Notes' }).click();
    // Shows that the lead starts without notes, so the disappearance of this text later is the
    // work of the new note.
    await expect(page.getByText('No notes yet')).toBeVisible();

    await page.getByRole('button', { name: 'Add note' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Add note' })).toBeVisible();
    const field = sheet.getByRole('textbox', { name: 'What happened with this lead?' });
    // A note made only of blanks must keep the sheet open and send nothing.
    await field.fill('   ');
    await sheet.getByRole('button', { name: 'Save note' }).click();
    // Without this wait, the count below could be zero merely because a request was still on its
    // way.
    await requestsIdle();
    await expect(sheet).toBeVisible();
    assert.equal((await appRequests({ method: 'POST', path: `/api/mobile/leads/${EDGE}/notes` })).length, 0);

    // The outer spaces are there to be trimmed; the posted description must come without them.
    await field.fill('  Asked for the brochure and the fee plan  ');
    await sheet.getByRole('button', { name: 'Save note' }).click();
    await expect(sheet).toBeHidden();
    const [posted] = await appRequests({ method: 'POST', path: `/api/mobile/leads/${EDGE}/notes` });
    assert.deepEqual(posted?.body, { description: 'Asked for the brochure and the fee plan' });
    await expect(page.getByText('Asked for the brochure and the fee plan', { exact: true })).toBeVisible();
    await expect(page.getByText('No notes yet')).toBeHidden();
    // The sub-tab stays on "Notes" across the reload.
    await expect(page.getByRole('tab', { name: 'Notes', selected: true })).toBeVisible();
  });

  it('adds a reminder on the whole minute, shows it, marks it done and reopens it', async () => {
    const page = session.page();
    await openLead(page, EDGE);
    await page.getByRole('tab', { name: 'ACTIVITY' }).click();
    await expect(page.getByRole('tab', { name: 'Reminders', selected: true })).toBeVisible();
    await expect(page.getByText('No reminders yet')).toBeVisible();

    // `before` and `opened` enclose the moment at which the sheet picks its default time, since
    // the test cannot read that moment itself.
    const before = Date.now();
    await page.getByRole('button', { name: 'Add reminder' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Add reminder' })).toBeVisible();
    const opened = Date.now();
    await sheet.getByRole('textbox', { name: 'What should this remind you of?' }).fill('Send the brochure');
    await sheet.getByRole('button', { name: 'Save reminder' }).click();
    // The first reminder armed in a browser that has not allowed notifications says once what is off.
    const health = page.getByRole('dialog').filter({ hasText: 'Reminders may not ring' });
    // The reminder sheet is a dialog too, so the text filter is what makes this wait mean the
    // notice.
    await expect(health).toBeVisible();
    await health.getByRole('button', { name: 'Close' }).click();
    // Covers both dialogs: neither the notice nor the reminder sheet may be left open over the
    // page.
    await expect(page.getByRole('dialog')).toBeHidden();

    const [posted] = await appRequests({ method: 'POST', path: `/api/mobile/leads/${EDGE}/reminders` });
    const body = posted?.body as { description: string; date: string; notify_by_email: boolean };
    assert.equal(body.description, 'Send the brochure');
    assert.equal(body.notify_by_email, false);
    // The seconds are fixed at 00 in the pattern, so a due time with stray seconds fails here.
    assert.match(body.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    const due = parseServiceDate(body.date);
    // The bounds are floored in the same way as the due time. If the tap comes at 10:00:58 and the
    // heading shows at 10:01:02, both 10:00 and 10:01 on the next day are accepted.
    assert.ok(
      due.getTime() >= wholeMinute(before + DAY_MS) && due.getTime() <= wholeMinute(opened + DAY_MS),
      `due a day after the sheet opened, on the minute: ${body.date}`,
    );

    // The expected text is built from the posted date, so the screen and the request have to agree
    // to the minute.
    await expect(
      page.getByText(`Reminder set: ${dayMonthYear(due)} · ${clockTime(due)}`, { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Send the brochure', { exact: true })).toBeVisible();
    await expect(page.getByText('For Priya Sharma', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Mark Done' }).click();
    // Exact, because a loose match on "Done" could also find the "Mark Done" button.
    await expect(page.getByText('Done', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reopen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark Done' })).toBeHidden();
    // The id of the new reminder is not known here, so the path is matched by its shape. The count
    // of one also rules out a double send.
    assert.equal((await appRequests({ method: 'POST', path: /\/reminders\/\d+\/complete$/ })).length, 1);

    await page.getByRole('button', { name: 'Reopen' }).click();
    await expect(page.getByRole('button', { name: 'Mark Done' })).toBeVisible();
    await expect(page.getByText('Done', { exact: true })).toBeHidden();
    assert.equal((await appRequests({ method: 'POST', path: /\/reminders\/\d+\/reopen$/ })).length, 1);
  });

  it('opens the WhatsApp chat with the chosen template filled in, or without a message', async () => {
    const page = session.page();
    await openLead(page, AARAV);
    // Comes before the first template is tapped, so that its address is already there to be read
    // at index 0.
    await keepLinksInPage(page);

    let sheet = await openPicker(page);
    // An active template has to show first; otherwise the check for the inactive one could pass on
    // a list that is still empty.
    await expect(sheet.getByRole('button', { name: 'Initial outreach' })).toBeVisible();
    // The inactive template is not offered.
    await expect(sheet.getByRole('button', { name: 'Fee reminder' })).toBeHidden();
    await sheet.getByRole('button', { name: 'Corporate enquiry' }).click();
    await expect(sheet).toBeHidden();
    const message =
      'Dear Aarav Patel, thank you for reaching out on behalf of Patel Textiles. ' +
      'I would be glad to share our corporate training plans. Regards, Priya Sharma';
    // The whole address is compared, encoding included: a space must arrive as %20 and a comma as
    // %2C.
    assert.equal(
      await nextOpenedUrl(page, 0),
      `https://wa.me/919876543210?text=${encodeURIComponent(message)}`,
    );

    sheet = await openPicker(page);
    await sheet.getByRole('button', { name: 'Open WhatsApp without a template' }).click();
    // Without a template the address has no text parameter at all. One address was opened earlier
    // in this test, hence the 1.
    assert.equal(await nextOpenedUrl(page, 1), 'https://wa.me/919876543210');
  });

  it('lets an administrator create, edit and delete a template, and the picker follows', async () => {
    const page = session.page();
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'WhatsApp Templates' }).click();
    await expect(page.getByRole('heading', { name: 'WhatsApp Templates' }).first()).toBeVisible();
    // The settings list includes inactive templates, which the picker leaves out, and puts the
    // state into the button's name.
    await expect(page.getByRole('button', { name: 'Fee reminder, inactive' })).toBeVisible();

    // Create.
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'New template' }).first()).toBeVisible();
    // The empty form is submitted first. Had it been sent, it would be the first POST in the log
    // and the body check further down would fail.
    await page.getByRole('button', { name: 'Create template' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(page.getByText('Body is required')).toBeVisible();
    await page.getByRole('textbox', { name: 'Name' }).fill(' Demo invite ');
    await page
      .getByRole('textbox', { name: 'Message body' })
      .fill('Hi {first_name}, join our free demo at {company}.');
    await page.getByRole('button', { name: 'Create template' }).click();
    await expect(page.getByRole('button', { name: 'Demo invite', exact: true })).toBeVisible();
    const [created] = await appRequests({ method: 'POST', path: '/api/mobile/whatsapp_templates' });
    // The name arrives trimmed, and `active` is true although no switch was touched: a new
    // template starts out active.
    assert.deepEqual(created?.body, {
      name: 'Demo invite',
      body: 'Hi {first_name}, join our free demo at {company}.',
      active: true,
    });

    await openLead(page, AARAV);
    await keepLinksInPage(page);
    let sheet = await openPicker(page);
    await sheet.getByRole('button', { name: 'Demo invite', exact: true }).click();
    // {first_name} gives "Aarav" and not the full name, and {company} gives the lead's company.
    assert.equal(
      await nextOpenedUrl(page, 0),
      `https://wa.me/919876543210?text=${encodeURIComponent('Hi Aarav, join our free demo at Patel Textiles.')}`,
    );

    // Edit: rename it.
    await navigateInApp(page, TEMPLATES_PATH);
    await page.getByRole('button', { name: 'Demo invite', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit template' }).first()).toBeVisible();
    // Waiting for the stored name before typing keeps a late fill of the form from overwriting the
    // new one.
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Demo invite');
    await page.getByRole('textbox', { name: 'Name' }).fill('Demo class invite');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByRole('button', { name: 'Demo class invite', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Demo invite', exact: true })).toBeHidden();
    const [updated] = await appRequests({ method: 'PUT', path: /^\/api\/mobile\/whatsapp_templates\/\d+$/ });
    // A rename sends the whole template, with the unchanged body and active flag beside the new
    // name.
    assert.deepEqual(updated?.body, {
      name: 'Demo class invite',
      body: 'Hi {first_name}, join our free demo at {company}.',
      active: true,
    });

    await openLead(page, AARAV);
    sheet = await openPicker(page);
    // The new name is checked first, as proof that the list is drawn; only then does the absence
    // of the old name mean anything.
    await expect(sheet.getByRole('button', { name: 'Demo class invite', exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Demo invite', exact: true })).toBeHidden();
    // Closes the picker without a choice, so no address is opened and no sheet covers the next
    // screen.
    await tapOutside(page);
    await expect(sheet).toBeHidden();

    // Delete.
    await navigateInApp(page, TEMPLATES_PATH);
    await page.getByRole('button', { name: 'Demo class invite', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Demo class invite');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Delete template?' })).toBeVisible();
    await expect(
      dialog.getByText('"Demo class invite" will be permanently removed.', { exact: true }),
    ).toBeVisible();
    // Looked up inside the dialog, because the edit screen has a Delete button with the same name.
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    // A template that was not touched shows that the list is back before the deleted one is looked
    // for.
    await expect(page.getByRole('button', { name: 'Fee reminder, inactive' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Demo class invite', exact: true })).toBeHidden();
    assert.equal(
      (await appRequests({ method: 'DELETE', path: /^\/api\/mobile\/whatsapp_templates\/\d+$/ })).length,
      1,
    );

    await openLead(page, AARAV);
    sheet = await openPicker(page);
    await expect(sheet.getByRole('button', { name: 'Initial outreach' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Demo class invite', exact: true })).toBeHidden();
  });
});
