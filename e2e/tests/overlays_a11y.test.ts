/*
 * Drives the app through its sheets, dialogs and screens to check accessibility in three suites:
 * overlays under axe and focus checks, a full session using only the keyboard, and the size and
 * position of touch targets. The first and third gather their findings while walking and assert on
 * them at the end, so one run reports every problem it met. The keyboard suite stops at the first
 * control it cannot reach. The suites share one service whose data is reset before each, so they
 * rely on running one after another.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { leaveAndReturn, navigateInApp, openedUrls, signInFully } from '../support/app';
import { axeFindings, BLOCKING, describeFinding, type Finding } from '../support/axe';
import { browser, closeBrowser, openApp, type AppPage } from '../support/browser';
import { api, apiToken, completePendingReminders, control, type LoggedRequest } from '../support/control';
import { ADMIN } from '../support/env';
import { eventually, expect, type Page } from '../support/expect';
import { domStill } from '../support/settle';

// Every sheet and dialog opened in turn, in both looks on a small and a large phone: each is
// named by its title, takes the focus, and leaves axe nothing serious or critical to report on
// the screen it covers; Escape closes it and gives the focus back to the control that opened it.

const LOOKS = [
  { theme: 'light', viewport: { width: 360, height: 640 } },
  { theme: 'dark', viewport: { width: 360, height: 640 } },
  { theme: 'light', viewport: { width: 412, height: 915 } },
  { theme: 'dark', viewport: { width: 412, height: 915 } },
] as const;

/**
 * Derived from LOOKS, so a look added to that table is accepted by walk() and run without further
 * changes.
 */
type Look = (typeof LOOKS)[number];

interface OverlayOptions {
  /** Left open for the caller. */
  keep?: boolean;
  /** Overlays still open once it has closed (the sheet a picker was opened from). */
  underneath?: number;
  /** Runs after the press, before the overlay is looked for. */
  opened?: () => Promise<void>;
}

/** Tab presses in each direction that must stay inside an open picker (more than its header has). */
const TABS_AROUND = 8;

/**
 * What one look collected. Problems are stored here and not thrown, so one bad overlay does not
 * hide those after it; an overlay that never opens still ends the walk through its failed
 * expectation.
 */
interface Walk {
  findings: Finding[];
  /** Overlays that were not named, did not take the focus or did not give it back. */
  faults: string[];
  /**
   * Names in the order they were opened, printed at the end to show what the walk covered.
   */
  seen: string[];
}

/** The accessible name of the control that has the focus, and whether it sits in the open overlay. */
async function focusState(page: Page): Promise<{ name: string; inDialog: boolean }> {
  // The callback runs inside the page, so it can use only what it defines itself and must return
  // plain data.
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the browser reports the body or null. Both become an empty name outside
    // any dialog, so lost focus is recorded as a fault.
    if (!el || el === document.body) return { name: '', inDialog: false };
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
    // The last dialog in document order is taken as the top one. Focus left in the sheet beneath a
    // picker therefore counts as outside.
    const top = dialogs[dialogs.length - 1];
    return {
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim(),
      inDialog: top !== undefined && top.contains(el),
    };
  });
}

/**
 * Takes one look through the whole app, from the login page to the PDF page. The helpers inside
 * close over the page, the label and the result, so every finding carries its theme and size, such
 * as "dark 360×640".
 */
async function walk(look: Look): Promise<Walk> {
  const label = `${look.theme} ${look.viewport.width}×${look.viewport.height}`;
  const result: Walk = { findings: [], faults: [], seen: [] };
  const app: AppPage = await openApp({ colorScheme: look.theme, viewport: look.viewport });
  const p = app.page;

  /**
   * Opens an overlay with the keyboard from `opener`, checks it, and closes it with Escape;
   * `underneath` overlays (the sheet a picker was opened from) stay open; `opened` runs between
   * the press and the overlay (the return from the dialer).
   */
  async function overlay(
    name: string,
    opener: () => ReturnType<Page['getByRole']>,
    { keep = false, underneath = 0, opened }: OverlayOptions = {},
  ) {
    const button = opener();
    await button.focus();
    // Read before the key press, because opening the overlay moves the focus. It goes through
    // focusState() so that it is worked out the same way as the name compared after closing.
    const openerName = (await focusState(p)).name;
    await p.keyboard.press('Enter');
    await opened?.();
    const dialog = p.getByRole('dialog', { name, exact: true });
    await expect(dialog).toBeVisible();
    // The focus and the axe report are taken only once the page has settled; read sooner, they
    // could describe a half-opened overlay.
    await domStill(p);
    result.seen.push(name);
    const focus = await focusState(p);
    if (!focus.inDialog) result.faults.push(`${label}: "${name}" left the focus on "${focus.name}"`);
    result.findings.push(...(await axeFindings(p, label, `${name} open`)));
    // An overlay that is kept open skips both the Escape and the check that focus returns. The
    // caller has to close it before opening anything that expects no dialog underneath.
    if (keep) return;
    // Tabbing around is tried only on pickers that stand over another sheet; overlays opened
    // straight from a page skip it.
    if (underneath > 0) await tabsStayIn(name);
    await p.keyboard.press('Escape');
    // For a picker opened from a sheet the count must fall to 1, not 0: Escape may close the
    // picker but not the sheet under it.
    await expect(p.getByRole('dialog')).toHaveCount(underneath);
    const back = await focusState(p);
    // The comparison is by accessible name, so an opener that is rendered anew while the overlay
    // is open still passes, provided its name is unchanged.
    if (back.name !== openerName) {
      result.faults.push(`${label}: closing "${name}" gave the focus to "${back.name}", not "${openerName}"`);
    }
  }

  /** Tab and Shift+Tab, past the ends of the open overlay's controls, stay inside it. */
  async function tabsStayIn(name: string) {
    // The backward round starts wherever the forward one ended. At most 16 presses are made, 8
    // each way.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < TABS_AROUND; i++) {
        await p.keyboard.press(key);
        const at = await focusState(p);
        if (!at.inDialog) {
          // The first escape is recorded and ends the check, since further presses would only
          // describe the page outside. Leaving on the third press reads "Tab ×3 left …".
          result.faults.push(`${label}: ${key} ×${i + 1} left "${name}" for "${at.name}"`);
          return;
        }
      }
    }
  }

  /** The pickers of a date (and a time) field, each opened with the keyboard and closed with Escape. */
  async function pickers(within: number, date: RegExp | string, time?: RegExp) {
    // Inside a sheet the search is limited to the dialog, so a control of the same name on the
    // page behind cannot be picked. It is a function so that the lookup happens at the time of
    // use, when only the sheet is open.
    const scope = () => (within > 0 ? p.getByRole('dialog') : p);
    // A plain string has to match the whole name, while a pattern such as /^Date / fixes only the
    // start and leaves the rest free.
    const exact = typeof date === 'string';
    await overlay('Select date', () => scope().getByRole('button', { name: date, exact }), {
      underneath: within,
    });
    if (time !== undefined) {
      await overlay('Select time', () => scope().getByRole('button', { name: time }), { underneath: within });
    }
  }

  try {
    await expect(p.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // Has to come before signing in, because the control that opens it is on the login page.
    await overlay('Reset password', () => p.getByRole('button', { name: 'Forgot password?' }));
    await signInFully(p, ADMIN.email, ADMIN.password);

    await p.getByRole('tab', { name: 'Leads', exact: true }).click();
    await expect(p.getByRole('button', { name: 'Sneha Iyer', exact: true })).toBeVisible();
    await overlay('Filters', () => p.getByRole('button', { name: 'Filters' }), { keep: true });
    await pickers(1, 'From');
    await p.keyboard.press('Escape');
    await expect(p.getByRole('dialog')).toHaveCount(0);
    await overlay('Add lead', () => p.getByRole('button', { name: 'Add lead' }), { keep: true });
    // The sheet changes its content to a form without going through overlay(), so the form is
    // given its own axe pass below.
    await p.getByRole('dialog').getByRole('button', { name: 'Create manually' }).click();
    await expect(p.getByRole('textbox', { name: 'Name *' })).toBeVisible();
    await domStill(p);
    result.findings.push(...(await axeFindings(p, label, 'Add lead form open')));
    await p.keyboard.press('Escape');
    await expect(p.getByRole('dialog')).toHaveCount(0);

    await navigateInApp(p, '/leads/1');
    await expect(p.getByText('aarav.patel@example.com')).toBeVisible();
    await overlay('Add note', () => p.getByRole('button', { name: 'Note', exact: true }));
    await overlay('Choose a WhatsApp template', () =>
      p.getByRole('button', { name: 'WhatsApp', exact: true }),
    );
    await overlay('Edit contact', () => p.getByRole('button', { name: 'Edit contact' }));
    await overlay('More actions', () => p.getByRole('button', { name: 'More', exact: true }));
    for (const [item, name] of [
      ['Change status / assigned', 'Update lead'],
      ['Edit tags', 'Edit tags'],
      ['Delete contact', 'Delete contact?'],
    ] as const) {
      // These dialogs are reached through an item of the "More" sheet, not straight from a control
      // on the page. The steps of overlay() are therefore written out here, without the check that
      // focus returns to the opener.
      await p.getByRole('button', { name: 'More', exact: true }).click();
      await p.getByRole('dialog').getByRole('button', { name: item }).click();
      await expect(p.getByRole('dialog', { name, exact: true })).toBeVisible();
      await domStill(p);
      result.seen.push(name);
      if (!(await focusState(p)).inDialog) result.faults.push(`${label}: "${name}" did not take the focus`);
      result.findings.push(...(await axeFindings(p, label, `${name} open`)));
      await p.keyboard.press('Escape');
      // One Escape must leave no dialog at all, so the "More" sheet may not still be open beneath.
      await expect(p.getByRole('dialog')).toHaveCount(0);
    }
    await p.getByRole('tab', { name: 'ACTIVITY' }).click();
    await overlay('Add reminder', () => p.getByRole('button', { name: 'Add reminder', exact: true }), {
      keep: true,
    });
    await pickers(1, /^Date /, /^Time /);
    await p.keyboard.press('Escape');
    await expect(p.getByRole('dialog')).toHaveCount(0);
    await p.getByRole('tab', { name: 'CALLS' }).click();
    await overlay('Log a call', () => p.getByRole('button', { name: 'Log a call', exact: true }), {
      keep: true,
    });
    await pickers(1, /^Date /, /^Time /);
    await p.keyboard.press('Escape');
    await expect(p.getByRole('dialog')).toHaveCount(0);
    // A call: the browser has no call log, so the return from the dialer asks how it went.
    await overlay('How did the call go?', () => p.getByRole('button', { name: 'Call', exact: true }), {
      // Runs between the key press and the search for the dialog. Returning before the tel:
      // address has been opened would be too early, as the question belongs to the return from a
      // call.
      opened: async () => {
        await eventually(
          () => openedUrls(p),
          (u) => u.some((url) => url.startsWith('tel:')),
          'the dialer',
        );
        await leaveAndReturn(p);
      },
    });

    await navigateInApp(p, '/calendar');
    await overlay('Choose a lead', () => p.getByRole('button', { name: 'Add reminder', exact: true }));

    await navigateInApp(p, '/invoices/5/record-payment');
    await expect(p.getByRole('textbox', { name: 'Amount' })).toBeVisible();
    // The payment form is a page and not a sheet, hence 0: the field is looked up on the whole
    // page and no dialog may remain after Escape.
    await pickers(0, 'Date');

    await navigateInApp(p, '/settings');
    await overlay('Sign out?', () => p.getByRole('button', { name: 'Sign out' }));
    await navigateInApp(p, '/settings/edit-profile');
    await overlay('Change photo', () => p.getByRole('button', { name: 'Change photo' }));
    await navigateInApp(p, '/settings/mpin');
    await overlay('Remove MPIN?', () => p.getByRole('button', { name: /^Remove MPIN/ }));
    await navigateInApp(p, '/settings/lead-fields');
    await expect(p.getByRole('button', { name: 'Website', exact: true })).toBeVisible();
    await overlay('New source', () => p.getByRole('button', { name: 'New source' }));
    await p.getByRole('tab', { name: 'Statuses' }).click();
    await overlay('New status', () => p.getByRole('button', { name: 'New status' }));
    await navigateInApp(p, '/settings/whatsapp-templates/1');
    // The filled name shows that the template has loaded, so Delete is pressed on a complete form.
    await expect(p.getByRole('textbox', { name: 'Name' })).toHaveValue('Initial outreach');
    await overlay('Delete template?', () => p.getByRole('button', { name: 'Delete', exact: true }));
    // The PDF page opened by its address has no invoice number to show: it is named for what it is.
    await navigateInApp(p, '/invoices/5/pdf');
    await expect(p.getByRole('heading', { name: 'Invoice PDF' })).toBeVisible();
    await expect(p.locator('iframe[title="Invoice PDF (PDF)"]')).toBeVisible();
    result.findings.push(...(await axeFindings(p, label, 'invoice PDF by address')));
    // Errors thrown in the page during the walk become faults as well, even if every overlay
    // behaved.
    if (app.pageErrors.length > 0)
      result.faults.push(`${label}: page errors ${app.pageErrors.map(String).join('; ')}`);
  } finally {
    // Runs when a step throws too, so a failed walk does not leave its context open beside the
    // other looks.
    await app.context.close();
  }
  return result;
}

describe('sheets and dialogs', () => {
  // The reset belongs here and not in walk(): the four walks run together on the same data, and a
  // reset inside one would pull it from under the other three.
  before(async () => {
    await control.reset();
    await completePendingReminders(ADMIN);
    await browser();
  });
  after(async () => {
    await closeBrowser();
  });

  it('are named, take and give back the focus, and pass axe in both looks on both phone sizes', async () => {
    // The four looks run side by side, each in its own browser profile; all they save is a call
    // logged on lead 1 and left without its outcome.
    const walks = await Promise.all(LOOKS.map((look) => walk(look)));
    const findings = walks.flatMap((w) => w.findings);
    console.log(`overlays seen: ${walks[0]?.seen.join(', ')}`);
    console.log(
      `axe findings with overlays open (${findings.length}):\n${findings.map(describeFinding).join('\n') || '  none'}`,
    );
    // Comparing with an empty list, and not just its length, makes a failure print the faults
    // themselves.
    assert.deepEqual(
      walks.flatMap((w) => w.faults),
      [],
    );
    // Findings outside BLOCKING are printed above for information but do not fail the test.
    const blocking = findings.filter((f) => BLOCKING.has(f.violation.impact ?? ''));
    assert.equal(blocking.length, 0, blocking.map(describeFinding).join('\n'));
  });
});

/** Tab presses allowed to reach one control; a trap or a lost focus shows up as running out. */
const MAX_TABS = 60;

/** Presses Tab (or Shift+Tab) until the focus is on `role` named `name`; returns the presses. */
async function tabTo(page: Page, role: string, name: string | RegExp, back = false): Promise<number> {
  // Keeps every stop on the way, so that a failure shows where the focus went instead.
  const passed: string[] = [];
  // Counting starts at 1 so that the returned value is the number of presses: a control reached by
  // the first Tab gives 1. The control already in focus is not considered before that press.
  for (let i = 1; i <= MAX_TABS; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return { role: '', name: '' };
      // An explicit role wins. Otherwise inputs and text areas count as "textbox" and anything
      // else goes by its tag, so a plain button gives "button" and a plain link "a". A search
      // field is found as "searchbox" only if it carries that role.
      const role =
        el.getAttribute('role') ??
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? 'textbox'
          : el.tagName.toLowerCase());
      // An input has no text content, so a text field can be found by name only through its
      // aria-label.
      return { role, name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() };
    });
    const matches = typeof name === 'string' ? at.name === name : name.test(at.name);
    if (at.role === role && matches) return i;
    passed.push(`${at.role}:${at.name}`);
  }
  // Throws, so the session stops here and no later key lands on the wrong control. The message
  // lists at most the first 30 of the 60 stops.
  throw new Error(`Tab never reached ${role} "${String(name)}"; passed ${passed.slice(0, 30).join(', ')}`);
}

describe('keyboard only', () => {
  after(async () => {
    await closeBrowser();
  });

  it('signs in, searches, filters, opens a lead, adds a note, records a payment and signs out', async () => {
    await control.reset();
    await completePendingReminders(ADMIN);
    const token = await apiToken(ADMIN.email, ADMIN.password);
    // Looked up after the reset, so the invoice paid later is one that is still owing in the data
    // this test uses.
    const owing = (
      (await api(token, 'GET', '/api/mobile/invoices?status=partially_paid')) as {
        data: { id: number; number: string }[];
      }
    ).data[0];
    assert.ok(owing, 'the seed has a partly paid invoice');
    const app = await openApp({ viewport: { width: 412, height: 915 } });
    const p = app.page;
    const k = p.keyboard;
    const steps: string[] = [];
    // Leaves the focus on the control it found; the key press or typing that follows depends on
    // that. Each count goes into the list printed at the end, where a growing number shows a
    // control that has become harder to reach.
    const step = async (what: string, role: string, name: string | RegExp) => {
      steps.push(`${what}: ${await tabTo(p, role, name)}`);
    };
    const posted = (path: RegExp): Promise<LoggedRequest[]> => control.requests({ method: 'POST', path });
    try {
      await expect(p.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await step('email', 'textbox', 'Email');
      await k.type(ADMIN.email);
      await step('password', 'textbox', 'Password');
      await k.type(ADMIN.password);
      await k.press('Enter');
      // The MPIN pad takes the digits from the keyboard.
      await expect(p.getByText('Create a 6-digit MPIN')).toBeVisible();
      await k.type('246810');
      await expect(p.getByText('Confirm your MPIN')).toBeVisible();
      await k.type('246810');
      await expect(p).toHaveURL(/\/dashboard$/);

      await step('leads tab', 'tab', 'Leads');
      await k.press('Enter');
      await expect(p.getByRole('button', { name: 'Sneha Iyer', exact: true })).toBeVisible();
      await step('search', 'searchbox', 'Search by name, company, phone, email');
      await k.type('Patel');
      // This lead disappearing proves that the search has taken effect; the matching lead could
      // have been on screen already.
      await expect(p.getByRole('button', { name: 'Sneha Iyer', exact: true })).toBeHidden();
      await expect(p.getByRole('button', { name: 'Aarav Patel', exact: true })).toBeVisible();

      await step('filters', 'button', 'Filters');
      await k.press('Enter');
      const filters = p.getByRole('dialog', { name: 'Filters' });
      await expect(filters).toBeVisible();
      await step('status Qualified', 'radio', 'Qualified');
      await k.press('Space');
      await expect(filters.getByRole('radio', { name: 'Qualified', checked: true })).toBeVisible();
      await step('apply', 'button', 'Apply filters');
      await k.press('Enter');
      await expect(filters).toBeHidden();
      // The lead has to pass the search and the status filter together, as the search text is
      // still in place.
      await expect(p.getByRole('button', { name: 'Aarav Patel', exact: true })).toBeVisible();

      await step('lead card', 'button', 'Aarav Patel');
      await k.press('Enter');
      await expect(p).toHaveURL(/\/leads\/1$/);
      await expect(p.getByText('aarav.patel@example.com')).toBeVisible();
      await step('note', 'button', 'Note');
      await k.press('Enter');
      const noteSheet = p.getByRole('dialog', { name: 'Add note' });
      await expect(noteSheet).toBeVisible();
      // The sheet's field has the focus as it opens.
      await k.type('Asked for the weekend batch fees');
      await step('save note', 'button', 'Save note');
      await k.press('Enter');
      await expect(noteSheet).toBeHidden();
      // Exactly one POST: a note saved twice by the same key press would fail here.
      assert.equal((await posted(/\/leads\/1\/notes$/)).length, 1);

      await step('back', 'button', 'Back');
      await k.press('Enter');
      await expect(p).toHaveURL(/\/leads$/);
      await expect(p.getByRole('button', { name: 'Aarav Patel', exact: true })).toBeVisible();
      await step('invoices tab', 'tab', 'Invoices');
      await k.press('Enter');
      await expect(p).toHaveURL(/\/invoices$/);
      await expect(p.getByRole('textbox', { name: 'Search by invoice # or client' })).toBeVisible();
      await step('invoice search', 'textbox', 'Search by invoice # or client');
      await k.type(owing.number);
      await expect(p.getByRole('button', { name: new RegExp(`^${owing.number},`) })).toBeVisible();
      await step('invoice', 'button', new RegExp(`^${owing.number},`));
      await k.press('Enter');
      await expect(p.getByRole('heading', { name: owing.number })).toBeVisible();
      await step('record payment', 'button', 'Record payment');
      await k.press('Enter');
      await expect(p.getByRole('textbox', { name: 'Amount' })).toBeVisible();
      await step('amount', 'textbox', 'Amount');
      // The amount is prefilled, so it is selected first and the typed 100 replaces it. Without
      // this the digits would be added to the existing value.
      await k.press('Control+A');
      await k.type('100');
      // Enter in the amount field submits the form.
      await k.press('Enter');
      await expect(p.getByText('Payment recorded')).toBeVisible();
      // The path is built from the chosen invoice's id, so a payment posted to another invoice
      // does not count.
      assert.equal((await posted(new RegExp(`/invoices/${owing.id}/payments$`))).length, 1);

      // The invoice's page stands over the tabs: back to the list first.
      await step('back to invoices', 'button', 'Back');
      await k.press('Enter');
      await expect(p).toHaveURL(/\/invoices$/);
      await step('more tab', 'tab', 'More');
      await k.press('Enter');
      await expect(p.getByRole('button', { name: 'Sign out' })).toBeVisible();
      await step('sign out', 'button', 'Sign out');
      await k.press('Enter');
      const confirm = p.getByRole('dialog', { name: 'Sign out?' });
      // The page and the dialog both have a "Sign out" button, and tabTo() tells controls apart
      // only by role and name. The dialog has to be open before tabbing on.
      await expect(confirm).toBeVisible();
      await step('confirm sign out', 'button', 'Sign out');
      await k.press('Enter');
      await expect(p).toHaveURL(/\/login$/);
      console.log(`Tab presses per step: ${steps.join(', ')}`);
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.context.close();
    }
  });
});

/**
 * In the page: every control on screen (inside the newest open sheet or dialog when one is open)
 * that is less than 44 wide or high, as "name w×h". Kept as source text because the test
 * runner's transform renames functions it compiles.
 */
const SMALL_TARGETS = `(() => {
  const controls = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], [role="menuitem"], [tabindex="0"]';
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const root = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
  const out = [];
  for (const el of root.querySelectorAll(controls)) {
    if (el.closest('[aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true' || el.disabled) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
    if (r.width < MIN - 0.5 || r.height < MIN - 0.5) {
      out.push((el.getAttribute('aria-label') || el.getAttribute('role') || el.tagName) + ' ' + Math.round(r.width) + '×' + Math.round(r.height));
    }
  }
  return out;
})()`;

/** Controls that may stay under 44×44 on the web build: none. */
const KNOWN_SMALL: RegExp[] = [];

describe('touch targets on the web build', () => {
  after(async () => {
    await closeBrowser();
  });

  it('are at least 44×44 on every screen and in the sheets, whose main action stays in sight, at 360×640', async () => {
    await control.reset();
    const app = await openApp({ viewport: { width: 360, height: 640 } });
    const p = app.page;
    // Both lists are filled along the way and asserted after the browser context is closed, so one
    // run names every small or hidden control.
    const small: string[] = [];
    const offscreen: string[] = [];
    // Sees only what is in the window at that moment. Controls below the fold are skipped, because
    // nothing here scrolls.
    const measure = async (where: string) => {
      await domStill(p);
      // The size is written into the source text before it runs in the page. With half a pixel of
      // tolerance the limit is 43.5, so a control 43.6 wide passes and one 43.4 wide is listed.
      const found = (await p.evaluate(SMALL_TARGETS.replaceAll('MIN', '44'))) as string[];
      small.push(...found.map((f) => `${where}: ${f}`));
    };
    try {
      await expect(p.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await measure('login');
      await signInFully(p, ADMIN.email, ADMIN.password);
      await measure('dashboard');
      // Each address is paired with a control that shows once the screen has its content;
      // measuring without that wait could find a loading state with few controls to judge.
      const screens: [string, () => ReturnType<Page['getByRole']>][] = [
        ['/leads', () => p.getByRole('button', { name: 'Sneha Iyer', exact: true })],
        ['/leads/1', () => p.getByRole('button', { name: 'Edit contact' })],
        ['/calendar', () => p.getByRole('button', { name: 'Previous month' })],
        ['/invoices', () => p.getByRole('button', { name: /^INV-\d{4}-0030,/ })],
        ['/invoices/5', () => p.getByRole('heading', { name: /^INV-\d{4}-0005$/ })],
        ['/invoices/5/record-payment', () => p.getByRole('textbox', { name: 'Amount' })],
        ['/settings', () => p.getByRole('button', { name: 'Sign out' })],
        ['/settings/edit-profile', () => p.getByRole('textbox', { name: 'First name' })],
        ['/settings/change-password', () => p.getByRole('textbox', { name: 'Current password' })],
        ['/settings/mpin', () => p.getByRole('button', { name: /^Remove MPIN/ })],
        ['/settings/company', () => p.getByRole('textbox', { name: 'Company / academy name' })],
        ['/settings/lead-fields', () => p.getByRole('button', { name: 'Website', exact: true })],
        ['/settings/whatsapp-templates', () => p.getByRole('button', { name: 'Initial outreach' })],
        ['/settings/whatsapp-templates/1', () => p.getByRole('textbox', { name: 'Name' })],
      ];
      for (const [path, ready] of screens) {
        await navigateInApp(p, path);
        await expect(ready()).toBeVisible();
        await measure(path);
      }
      await navigateInApp(p, '/leads');
      /** The sheet's main action stands whole inside the window, at the sheet's foot. */
      const pinned = async (sheet: string, action: string) => {
        // The button has to lie wholly within the window. On a height of 640, a top of 580 and a
        // height of 48 end at 628 and pass; a top of 610 ends at 658 and is reported as "610–658
        // of 640". A button without a box is reported as "nowhere".
        const box = await p
          .getByRole('dialog')
          .getByRole('button', { name: action, exact: true })
          .boundingBox();
        const height = p.viewportSize()?.height ?? 0;
        if (box === null || box.y < 0 || box.y + box.height > height) {
          offscreen.push(
            `${sheet}: "${action}" at ${box === null ? 'nowhere' : `${Math.round(box.y)}–${Math.round(box.y + box.height)}`} of ${height}`,
          );
        }
      };
      // A null action means the sheet is measured for size only, with no button that has to stay
      // in sight.
      for (const [opener, name, action] of [
        ['Filters', 'Filters', 'Apply filters'],
        ['Add lead', 'Add lead', null],
      ] as const) {
        await p.getByRole('button', { name: opener, exact: true }).click();
        await expect(p.getByRole('dialog', { name, exact: true })).toBeVisible();
        await measure(`${name} sheet`);
        if (action !== null) await pinned(name, action);
        await p.keyboard.press('Escape');
        await expect(p.getByRole('dialog')).toHaveCount(0);
      }
      await navigateInApp(p, '/leads/1');
      await expect(p.getByText('aarav.patel@example.com')).toBeVisible();
      for (const [item, name, action] of [
        ['Change status / assigned', 'Update lead', 'Save changes'],
        ['Edit tags', 'Edit tags', 'Save tags'],
      ] as const) {
        await p.getByRole('button', { name: 'More', exact: true }).click();
        await p.getByRole('dialog').getByRole('button', { name: item }).click();
        await expect(p.getByRole('dialog', { name, exact: true })).toBeVisible();
        // Also lets the sheet settle, which pinned() relies on, as it reads the position once and
        // does not wait.
        await measure(`${name} sheet`);
        await pinned(name, action);
        await p.keyboard.press('Escape');
        await expect(p.getByRole('dialog')).toHaveCount(0);
      }
      await p.getByRole('button', { name: 'Edit contact' }).click();
      await expect(p.getByRole('dialog', { name: 'Edit contact', exact: true })).toBeVisible();
      // This sheet is checked for its action but not measured, so the wait that measure() would
      // have made is made here.
      await domStill(p);
      await pinned('Edit contact', 'Save changes');
      await p.keyboard.press('Escape');
      await expect(p.getByRole('dialog')).toHaveCount(0);
      // The date and time pickers, in both of their modes (the calendar or the typed date, the
      // clock or the typed time).
      await p.getByRole('tab', { name: 'ACTIVITY' }).click();
      await p.getByRole('button', { name: 'Add reminder', exact: true }).click();
      await expect(p.getByRole('dialog', { name: 'Add reminder', exact: true })).toBeVisible();
      for (const [field, picker, toggle] of [
        [/^Date /, 'Select date', 'Type in date'],
        [/^Time /, 'Select time', 'toggle keyboard'],
      ] as const) {
        await p.getByRole('dialog').getByRole('button', { name: field }).click();
        const open = p.getByRole('dialog', { name: picker, exact: true });
        await expect(open).toBeVisible();
        await measure(picker);
        // Switches the open picker to its typed mode, whose controls differ and are measured
        // separately.
        await open.getByRole('button', { name: toggle }).click();
        await measure(`${picker}, typed`);
        await p.keyboard.press('Escape');
        // The picker is gone but the reminder sheet must remain, since the next round opens its
        // own field from it.
        await expect(p.getByRole('dialog')).toHaveCount(1);
      }
    } finally {
      await app.context.close();
    }
    // Printed ahead of the assertions, so the full list is in the output whether or not they pass.
    console.log(
      `touch targets under 44×44 (${small.length}):\n${small.map((s) => `  ${s}`).join('\n') || '  none'}`,
    );
    // The place is cut off before matching, so KNOWN_SMALL describes controls and not screens:
    // "/leads: Filters 40×40" is tested as "Filters 40×40". While that list is empty, any small
    // control fails the test.
    const unknown = small.filter((s) => !KNOWN_SMALL.some((re) => re.test(s.slice(s.indexOf(': ') + 2))));
    assert.deepEqual(unknown, []);
    assert.deepEqual(offscreen, []);
  });
});
