/*
 * Drives the calendar, the reminder alarm and the account screens through the page, then compares
 * what is shown with what the service was asked to do. Before each test the seed is restored and a
 * new browser profile opened, so the tests do not build on one another. Most sign in through
 * signedIn, which also empties the request log; later checks for exactly one request depend on
 * that. Expected texts are built with date helpers from the same data the app receives, so the
 * tests hold in any month.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { freshAppPerTest } from '../support/session';
import {
  clockTime,
  greetingName,
  localDateText,
  monthDayYear,
  parseServiceDate,
  setUpMpin,
  signIn,
  signInFully,
  typePin,
} from '../support/app';
import { api, apiToken, control } from '../support/control';
import { ADMIN } from '../support/env';
import { eventually, expect, type Page } from '../support/expect';
import { settled } from '../support/settle';

/**
 * The part of a served reminder that the expected calendar labels are built from.
 */
interface Reminder {
  /**
   * Decides the order of two reminders that fall at the same time.
   */
  id: number;
  description: string;
  /**
   * Kept as the service's text; parseServiceDate turns it into a Date before any comparison.
   */
  date: string;
  lead_id: number | null;
  /**
   * Null leaves the name out of the expected label instead of adding an empty part.
   */
  lead_name: string | null;
}

/**
 * Set at sign-in and typed again after each reload, so signedIn and reloadAndUnlock have to share
 * it.
 */
const PIN = '246810';
/**
 * Used both for the test's own read and for the replaced answer, so the two concern the same
 * endpoint.
 */
const REMINDERS_PATH = '/api/mobile/reminders';
/**
 * Indexed by getMonth(), which counts from 0: index 2 is March.
 */
const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** The lead without reminders of its own in the seed. */
const QUIET_LEAD = { id: 4, name: 'Edge Case' };

/**
 * Compares local calendar parts, so the time of day plays no role: 9:00 and 15:00 on one date are
 * the same day.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Builds the accessible name of a day cell without padding, such as "March 5, 2026". A marked day
 * has ", has reminders" after it.
 */
function dayCellName(d: Date): string {
  return `${MONTHS_LONG[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/**
 * Returns the labels in page order, which the order check below relies on. It reads what is there
 * at that moment, so callers wait or retry around it.
 */
async function ariaLabels(page: Page, name: RegExp): Promise<string[]> {
  return page
    .getByRole('button', { name })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

describe('calendar, reminder alarm and account', () => {
  // Called inside the suite so that its hooks belong to it. page is a function because every test
  // gets a new page; a page stored here would go stale.
  const { page } = freshAppPerTest();

  /** Signed in as the administrator, on the dashboard, with an empty request log. */
  async function signedIn(): Promise<Page> {
    const p = page();
    await signInFully(p, ADMIN.email, ADMIN.password, PIN);
    // Comes after the sign-in, whose own requests would otherwise be counted by the tests.
    await control.clearRequests();
    return p;
  }

  // Drops whatever the page held in memory, so what shows afterwards was stored or fetched again.
  // The unlock URL is awaited first, so the digits are not typed into a page still loading.
  async function reloadAndUnlock(p: Page) {
    await p.reload();
    await expect(p).toHaveURL(/\/unlock$/);
    await typePin(p, PIN);
    await expect(p).toHaveURL(/\/dashboard$/);
  }

  // The account screens are entries of the More tab, so they are reached by two clicks, as a
  // member would.
  async function openMoreEntry(p: Page, entry: string) {
    await p.getByRole('tab', { name: 'More', exact: true }).click();
    await p.getByRole('button', { name: entry, exact: true }).click();
  }

  it('marks the days with reminders, lists a day earliest first (ties by id) and opens the lead', async () => {
    const p = await signedIn();
    // A token of the test's own, so it can write and read reminders without going through the app.
    const token = await apiToken(ADMIN.email, ADMIN.password);
    const today = new Date();
    // A day of this month other than today, so that the tap on it is what selects it.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
    // The later time is created first, so showing the two in order of creation would not pass for
    // sorting by time.
    for (const [hour, text] of [
      ['15:00:00', 'Afternoon call with Edge Case'],
      ['09:00:00', 'Morning call with Edge Case'],
    ] as const) {
      await api(token, 'POST', `/api/mobile/leads/${QUIET_LEAD.id}/reminders`, {
        description: text,
        date: `${localDateText(day)} ${hour}`,
      });
    }
    // Read before the answer is replaced, and reversed as a copy, since reverse() changes its
    // array in place. The expectations below are worked out from this list, seed reminders
    // included.
    const all = ((await api(token, 'GET', `${REMINDERS_PATH}?all=1`)) as { data: Reminder[] }).data;
    // Served latest first, so that the order on screen is the app's own.
    await control.fault({
      method: 'GET',
      path: REMINDERS_PATH,
      kind: 'envelope',
      body: { ok: true, data: [...all].reverse() },
    });

    await p.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await expect(
      p.getByRole('heading', { name: `${MONTHS_LONG[today.getMonth()]} ${today.getFullYear()}` }),
    ).toBeVisible();
    // Only days of the shown month are expected to be marked, so reminders of other months are
    // left out.
    const inMonth = all
      .map((r) => parseServiceDate(r.date))
      .filter((d) => d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth());
    // Two reminders on one day mark one cell, hence the set. Both sides are sorted as text because
    // the page runs by date: as text, "March 10" comes before "March 2".
    const marked = [...new Set(inMonth.map((d) => `${dayCellName(d)}, has reminders`))].sort();
    // The pattern has no end, so it finds the cell with or without its mark. The year after the
    // day number keeps day 1 from matching day 10.
    await expect(p.getByRole('button', { name: new RegExp(`^${dayCellName(day)}`) })).toBeVisible();
    assert.deepEqual((await ariaLabels(p, /, has reminders$/)).sort(), marked);

    await p.getByRole('button', { name: `${dayCellName(day)}, has reminders`, exact: true }).click();
    await expect(p.getByRole('heading', { name: monthDayYear(day) })).toBeVisible();
    // Repeats the rule in the test's title: by time first, and where the difference is 0, by id. A
    // label then reads "9:00 am, Morning call with Edge Case, Edge Case".
    const expected = all
      .filter((r) => sameDay(parseServiceDate(r.date), day))
      .sort((a, b) => parseServiceDate(a.date).getTime() - parseServiceDate(b.date).getTime() || a.id - b.id)
      .map((r) =>
        [clockTime(parseServiceDate(r.date)), r.description, r.lead_name].filter(Boolean).join(', '),
      );
    // Only labels that begin with a time count, which leaves out buttons such as "Mark Done, …".
    // Comparing the lists as JSON checks texts and order together, and the retry allows for the
    // list still being drawn.
    await eventually(
      () => ariaLabels(p, /^\d{1,2}:\d{2} [ap]m, /),
      (labels) => JSON.stringify(labels) === JSON.stringify(expected),
      'the day’s reminders, earliest first',
    );

    await p.getByRole('button', { name: `9:00 am, Morning call with Edge Case, ${QUIET_LEAD.name}` }).click();
    await expect(p).toHaveURL(new RegExp(`/leads/${QUIET_LEAD.id}$`));
    await expect(p.getByRole('heading', { name: QUIET_LEAD.name })).toBeVisible();
  });

  it('adds a reminder on a chosen day for a lead found by the search, then marks it done', async () => {
    // On the page's clock the 20th of this month at 9:00, so that 10:00 on the 28th (every month
    // has one; not today, so the tap is what selects it) lies ahead on any date.
    const real = new Date();
    const today = new Date(real.getFullYear(), real.getMonth(), 20, 9, 0);
    const day = new Date(today.getFullYear(), today.getMonth(), 28);
    // Installed before the sign-in, so the app runs on this time from there on. Only the page's
    // clock changes; the test process keeps the real one.
    await page().clock.install({ time: today });
    const p = await signedIn();
    const note = 'Send Edge Case the autumn brochure';

    await p.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await p.getByRole('button', { name: new RegExp(`^${dayCellName(day)}`) }).click();
    await expect(p.getByRole('heading', { name: monthDayYear(day) })).toBeVisible();
    await p.getByRole('button', { name: 'Add reminder', exact: true }).click();

    // Later steps are looked up inside the dialog, so nothing of the calendar behind it can match.
    const picker = p.getByRole('dialog', { name: 'Choose a lead' });
    await expect(picker.getByRole('heading', { name: 'Choose a lead' })).toBeVisible();
    await picker.getByRole('searchbox', { name: 'Search by name, company, phone, email' }).fill('Edge');
    // Waits for a request with the full search text; others in the log, with no or another text,
    // are passed over.
    await eventually(
      () => control.requests({ method: 'GET', path: '/api/mobile/leads' }),
      (rs) => rs.some((r) => new URLSearchParams(r.query).get('q') === 'Edge'),
      'the lead search',
    );
    await picker.getByRole('button', { name: new RegExp(`^${QUIET_LEAD.name}`) }).click();

    await expect(p.getByRole('heading', { name: 'Add reminder' })).toBeVisible();
    // The form must take over the day tapped in the calendar, not the page's today, the 20th.
    await expect(p.getByRole('button', { name: `Date ${localDateText(day)}` })).toBeVisible();
    await expect(p.getByRole('button', { name: /^Time 10:00/ })).toBeVisible();
    await p.getByRole('textbox', { name: 'What should this remind you of?' }).fill(note);
    await p.getByRole('button', { name: 'Save reminder' }).click();

    // Saving is asynchronous, so the log is polled until the request has arrived.
    const [saved] = await eventually(
      () => control.requests({ method: 'POST', path: `/api/mobile/leads/${QUIET_LEAD.id}/reminders` }),
      (rs) => rs.length === 1,
      'the new reminder',
    );
    // Compares the whole body: the time shown as 10:00 is sent with seconds, and the e-mail flag
    // is sent as false although the test never touched it.
    assert.deepEqual(saved?.body, {
      description: note,
      date: `${localDateText(day)} 10:00:00`,
      notify_by_email: false,
    });
    // The first reminder armed in a browser that has not allowed notifications says, once, why it
    // may stay quiet.
    await expect(p.getByText('Reminders may not ring', { exact: true })).toBeVisible();
    await p.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(p.getByText('Reminders may not ring', { exact: true })).toBeHidden();
    const tile = p.getByRole('button', { name: `10:00 am, ${note}, ${QUIET_LEAD.name}`, exact: true });
    await expect(tile).toBeVisible();
    await expect(p.getByRole('heading', { name: monthDayYear(day) })).toBeVisible();

    await p.getByRole('button', { name: `Mark Done, ${note}` }).click();
    // A completed reminder loses its button but stays in the day's list, so the tile is expected
    // to remain.
    await expect(p.getByRole('button', { name: `Mark Done, ${note}` })).toHaveCount(0);
    await expect(tile).toBeVisible();
    // The service assigns the reminder's id, so the path is matched by a pattern that takes any
    // number in its place.
    const done = await control.requests({
      method: 'POST',
      path: new RegExp(`^/api/mobile/leads/${QUIET_LEAD.id}/reminders/\\d+/complete$`),
    });
    assert.equal(done.length, 1);
  });

  it('shows a tapped reminder after the unlock, and opening the lead leaves it behind', async () => {
    const p = await signedIn();
    // The reload locks the app, so the tap below arrives while the MPIN is still asked for.
    await p.reload();
    await expect(p).toHaveURL(/\/unlock$/);
    const payload = {
      reminder_id: 1,
      lead_id: 1,
      title: 'Aarav Patel',
      body: 'Call Aarav about the weekend batch',
      assigned_to: 'Priya Sharma',
      phone: '+91 98765 43210',
      when: '2025-03-07T15:05:00.000',
    };
    // Passed as an argument because the callback runs in the page and cannot see the test's
    // variables.
    await p.evaluate((json) => window.__quillaneTapNotification?.(json), JSON.stringify(payload));
    // The alarm waits for the unlock.
    await expect(p.getByText('LEAD REMINDER')).toBeHidden();
    await typePin(p, PIN);

    await expect(p).toHaveURL(/\/reminder$/);
    await expect(p.getByText('LEAD REMINDER', { exact: true })).toBeVisible();
    await expect(p.getByRole('heading', { name: 'Aarav Patel' })).toBeVisible();
    await expect(p.getByText('Mar 7, 2025 · 3:05 pm', { exact: true })).toBeVisible();
    await expect(p.getByText(payload.body, { exact: true })).toBeVisible();
    await expect(p.getByText(payload.phone, { exact: true })).toBeVisible();
    await expect(p.getByText('For Priya Sharma', { exact: true })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Dismiss' })).toBeVisible();

    await p.getByRole('button', { name: 'Open lead' }).click();
    await expect(p).toHaveURL(/\/leads\/1$/);
    await expect(p.getByRole('heading', { name: 'Aarav Patel' })).toBeVisible();
    await p.goBack();
    // A return to the alarm could still follow the step back, so the checks that it is absent wait
    // until the app is quiet.
    await settled(p);
    assert.doesNotMatch(p.url(), /\/reminder$/);
    await expect(p.getByText('LEAD REMINDER', { exact: true })).toBeHidden();
  });

  it('offers only "Dismiss" for a reminder without lead or note, and leaves the alarm for good', async () => {
    const p = await signedIn();
    // Has no lead, reminder id or time, and a note of blanks only. Phone and assignee are filled
    // in, so their absence on screen is due to the note and not to missing data.
    const payload = { title: 'Reminder', body: '  ', assigned_to: 'Priya Sharma', phone: '+91 98765 43210' };
    await p.evaluate((json) => window.__quillaneTapNotification?.(json), JSON.stringify(payload));
    await expect(p).toHaveURL(/\/reminder$/);
    await expect(p.getByRole('heading', { name: 'Reminder' })).toBeVisible();
    // A blank note leaves out the card, and the phone and assignee with it; no time, no date line.
    await expect(p.getByText(payload.phone)).toBeHidden();
    await expect(p.getByText('For Priya Sharma')).toBeHidden();
    await expect(p.getByText(/ · /)).toBeHidden();
    await expect(p.getByRole('button', { name: 'Open lead' })).toBeHidden();

    await p.getByRole('button', { name: 'Dismiss' }).click();
    await expect(p).toHaveURL(/\/dashboard$/);
    // Moves to another screen after the dismissal, to see that the alarm does not come back there.
    await p.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await expect(p).toHaveURL(/\/calendar$/);
    await settled(p);
    await expect(p.getByText('LEAD REMINDER', { exact: true })).toBeHidden();
  });

  it('saves the profile and shows the new name everywhere the member appears', async () => {
    const p = await signedIn();
    await openMoreEntry(p, 'Edit profile');
    // Waits until the form holds the stored values; typing earlier could be overwritten when they
    // arrive.
    await expect(p.getByRole('textbox', { name: 'First name' })).toHaveValue(ADMIN.firstname);
    await expect(p.getByRole('textbox', { name: 'Email' })).toHaveValue(ADMIN.email);
    // The blanks around the name and the phone number must be gone in the request: "  Ananya " is
    // sent as "Ananya".
    await p.getByRole('textbox', { name: 'First name' }).fill('  Ananya ');
    await p.getByRole('textbox', { name: 'Last name' }).fill('Rao');
    await p.getByRole('textbox', { name: 'Phone' }).fill(' +91 90000 11111 ');
    await p.getByRole('button', { name: 'Save changes' }).click();

    await expect(p.getByText('Profile updated')).toBeVisible();
    await expect(p.getByRole('heading', { name: 'More' })).toBeVisible();
    await expect(p.getByText('Ananya Rao', { exact: true })).toBeVisible();
    const [put] = await control.requests({ method: 'PUT', path: '/api/mobile/auth/profile' });
    // The untouched e-mail address is sent along with the changed fields.
    assert.deepEqual(put?.body, {
      firstname: 'Ananya',
      lastname: 'Rao',
      email: ADMIN.email,
      phonenumber: '+91 90000 11111',
    });

    await p.getByRole('tab', { name: 'Home', exact: true }).click();
    // The hour is taken from the page, whose clock the greeting follows, and not from the test
    // process.
    const hour = await p.evaluate(() => new Date().getHours());
    await expect(p.getByRole('heading', { name: greetingName(hour, 'Ananya') })).toBeVisible();
    // The stored copy of the record has the new name too.
    await p.reload();
    await expect(p.getByText('Welcome back, Ananya')).toBeVisible();
  });

  it('changes the password with the texts exactly as typed', async () => {
    const p = await signedIn();
    // Blanks at both ends and inside, so trimming anywhere on the way would change the password.
    const fresh = '  fresh pass 7 ';
    await openMoreEntry(p, 'Change password');
    await p.getByRole('textbox', { name: 'Current password' }).fill(ADMIN.password);
    await p.getByRole('textbox', { name: 'New password', exact: true }).fill(fresh);
    // Differs from the new password only by the last blank, which must be enough to count as a
    // mismatch.
    await p.getByRole('textbox', { name: 'Confirm new password' }).fill(fresh.trimEnd());
    await p.getByRole('button', { name: 'Change password' }).click();
    await expect(p.getByText('Passwords do not match')).toBeVisible();

    await p.getByRole('textbox', { name: 'Confirm new password' }).fill(fresh);
    await p.getByRole('button', { name: 'Change password' }).click();
    await expect(p.getByText('Password changed')).toBeVisible();
    await expect(p.getByRole('heading', { name: 'More' })).toBeVisible();
    const changes = await control.requests({ method: 'POST', path: '/api/mobile/auth/change-password' });
    // Two clicks but a single request: the mismatch was stopped in the form and never reached the
    // service.
    assert.equal(changes.length, 1);
    assert.deepEqual(changes[0]?.body, { current_password: ADMIN.password, new_password: fresh });
    // The blanks belong to the password.
    await apiToken(ADMIN.email, fresh);
    // The session has to survive the change of password, without a new sign-in.
    await p.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(p).toHaveURL(/\/dashboard$/);
  });

  it('saves the company name and colour, and shows them after a reload', async () => {
    const p = await signedIn();
    await openMoreEntry(p, 'Company details');
    const name = p.getByRole('textbox', { name: 'Company / academy name' });
    await expect(name).toHaveValue('Quillane Demo Academy');
    await expect(p.getByRole('radio', { name: '#7C4DFF' })).toBeChecked();
    // The trailing blank must be removed before saving, unlike those in a password.
    await name.fill('Quillane Test Academy ');
    await p.getByRole('radio', { name: '#14B8A6' }).click();
    await expect(p.getByRole('radio', { name: '#14B8A6' })).toBeChecked();
    await p.getByRole('button', { name: 'Save changes' }).click();

    await expect(p.getByText('Company details saved')).toBeVisible();
    const [put] = await control.requests({ method: 'PUT', path: '/api/mobile/company' });
    assert.deepEqual(put?.body, { name: 'Quillane Test Academy', brand_primary_color: '#14B8A6' });

    await reloadAndUnlock(p);
    await openMoreEntry(p, 'Company details');
    // The locator made before the reload still works, since it looks up the element anew at each
    // use.
    await expect(name).toHaveValue('Quillane Test Academy');
    await expect(p.getByRole('radio', { name: '#14B8A6' })).toBeChecked();
    // Counts the checked colours as well, so the former one cannot have stayed selected beside the
    // new one.
    const checked = await p.getByRole('radio', { checked: true }).count();
    assert.equal(checked, 1);
  });

  it('shows in More what the browser allows for reminders, and nothing it cannot open', async () => {
    const p = page();
    await signIn(p, ADMIN.email, ADMIN.password, true);
    await setUpMpin(p, PIN);
    await expect(p).toHaveURL(/\/dashboard$/);

    await p.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(p.getByText('Reminder health')).toBeVisible();
    // The test browser has not granted notifications; a page has no settings page to open.
    await expect(
      p.getByText(
        'This browser does not allow notifications from Quillane; reminders show only inside the open page.',
      ),
    ).toBeVisible();
    // A count of zero demands that the element is not there at all; a check for hidden would also
    // accept one that exists but is not shown.
    await expect(p.getByText('Exact alarms')).toHaveCount(0);
    await expect(p.getByRole('button', { name: /^Open .* settings$/ })).toHaveCount(0);
  });

  it('signs out from More after a confirmation, keeping the remembered credentials', async () => {
    const p = page();
    // Signs in step by step instead of through signedIn, because the remembered fields at the end
    // depend on the last argument.
    await signIn(p, ADMIN.email, ADMIN.password, true);
    await setUpMpin(p, PIN);
    await expect(p).toHaveURL(/\/dashboard$/);
    await control.clearRequests();

    await p.getByRole('tab', { name: 'More', exact: true }).click();
    await p.getByRole('button', { name: 'Sign out' }).click();
    const dialog = p.getByRole('dialog');
    await expect(dialog.getByText('Sign out?')).toBeVisible();
    await expect(dialog.getByText('You will need to sign in again to use the app.')).toBeVisible();
    // Cancelling must leave the member on the same screen and still signed in; the second round
    // then confirms.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(p).toHaveURL(/\/settings$/);

    await p.getByRole('button', { name: 'Sign out' }).click();
    await p.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(p).toHaveURL(/\/login$/);
    // The request may reach the log after the login screen shows, so it is awaited. Exactly one
    // also means that the cancelled round sent none.
    await eventually(
      () => control.requests({ method: 'POST', path: '/api/mobile/auth/logout' }),
      (rs) => rs.length === 1,
      'the sign-out request',
    );
    await expect(p.getByRole('textbox', { name: 'Email' })).toHaveValue(ADMIN.email);
    await expect(p.getByRole('textbox', { name: 'Password' })).toHaveValue(ADMIN.password);
    await expect(p.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    // The MPIN went with the sign-in: the next one asks for a new one.
    await p.getByRole('button', { name: 'Sign in' }).click();
    await expect(p.getByText('Create a 6-digit MPIN')).toBeVisible();
  });
});
