import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { navigateInApp, setUpMpin, signIn, signInFully, typePin } from '../support/app';
import { closeBrowser, openApp, type AppPage } from '../support/browser';
import { completePendingReminders, control, type Fault } from '../support/control';
import { ADMIN, BASE_URL } from '../support/env';
import { eventually, expect, type Locator, type Page } from '../support/expect';
import { requestsIdle, requestsInFlight } from '../support/settle';

// Every screen that loads data meets every way an answer can go wrong. Faults are per path and
// answer one request, so one signed-in page goes from case to case; only the faults that end the
// session (401, suspension) cost a new sign-in.

const GENERIC = 'Something went wrong. Please try again.';
const UNEXPECTED = 'Server returned an unexpected response.';
const UNCONFIRMED = 'We could not confirm the save. Check before trying again.';
/** The app gives up on an answer after 30 s of the page's clock, which the stall test runs on. */
const APP_TIMEOUT_MS = 30_000;
/**
 * How long the service holds the stalled answer, in real time: long enough for the test to move
 * the page's clock past the app's time-out first, short enough to be answered within the wait
 * for the service to go quiet.
 */
const STALL_MS = 6_000;
/**
 * A browser sends a request again when a kept-alive connection closes unanswered, once per idle
 * connection it holds; enough drops that every attempt fails (the rest are cleared afterwards).
 */
const DROPS = 10;

const TABS: Record<string, string> = {
  '/dashboard': 'Home',
  '/leads': 'Leads',
  '/calendar': 'Calendar',
  '/invoices': 'Invoices',
};
/** Tab lists that keep their rows across tab switches: only a fresh start loads them again. */
const KEPT_LISTS = new Set(['/leads', '/invoices']);

interface Screen {
  name: string;
  route: string;
  /**
   * Path of the GET request that the fault is armed for. It has to be the request whose failure
   * the screen reports, or the case would wait for a text that never comes.
   */
  api: string;
  /** The screen's own text for a failure that is not the server's refusal. */
  fixedText: string;
  /** Whether its error view offers "Retry". */
  retry: boolean;
  /**
   * A function, because SCREENS is built before any page is open. The company entry has to return
   * an input, since expectOutcome reads its value.
   */
  loaded: (page: Page) => Locator;
}

const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    route: '/dashboard',
    api: '/api/mobile/dashboard/summary',
    fixedText: GENERIC,
    retry: true,
    // Takes any of the three greetings, so the result does not depend on the hour of the run.
    loaded: (p) => p.getByRole('heading', { name: /^Good (morning|afternoon|evening), Priya$/ }),
  },
  {
    name: 'leads list',
    route: '/leads',
    api: '/api/mobile/leads',
    fixedText: 'Could not load leads.',
    retry: true,
    loaded: (p) => p.getByRole('button', { name: 'Sneha Iyer', exact: true }),
  },
  {
    name: 'lead screen',
    route: '/leads/1',
    api: '/api/mobile/leads/1',
    fixedText: GENERIC,
    retry: true,
    loaded: (p) => p.getByRole('heading', { name: 'Aarav Patel' }),
  },
  {
    name: 'calendar',
    route: '/calendar',
    api: '/api/mobile/reminders',
    fixedText: GENERIC,
    retry: true,
    loaded: (p) => p.getByRole('button', { name: 'Previous month' }),
  },
  {
    name: 'invoices list',
    route: '/invoices',
    api: '/api/mobile/invoices',
    fixedText: 'Could not load invoices.',
    retry: true,
    loaded: (p) => p.getByRole('button', { name: /^INV-\d{4}-0030,/ }),
  },
  {
    name: 'invoice detail',
    route: '/invoices/5',
    api: '/api/mobile/invoices/5',
    fixedText: GENERIC,
    retry: true,
    loaded: (p) => p.getByRole('heading', { name: /^INV-\d{4}-0005$/ }),
  },
  {
    name: 'company',
    route: '/settings/company',
    api: '/api/mobile/company',
    fixedText: 'Could not load company details.',
    retry: false,
    loaded: (p) => p.getByRole('textbox', { name: 'Company / academy name' }),
  },
  {
    name: 'templates',
    route: '/settings/whatsapp-templates',
    api: '/api/mobile/whatsapp_templates',
    fixedText: GENERIC,
    retry: true,
    loaded: (p) => p.getByRole('button', { name: 'Initial outreach' }),
  },
  {
    name: 'lead fields',
    route: '/settings/lead-fields',
    api: '/api/mobile/leads/meta',
    fixedText: GENERIC,
    retry: true,
    loaded: (p) => p.getByRole('button', { name: 'Website', exact: true }),
  },
];

/** What the user should see: the server's refusal text, the screen's fixed text, or the login screen. */
type Outcome = 'unexpected' | 'fixed' | 'login';

/**
 * The fault carries no path because the same case is run against every screen; the path is filled
 * in from the screen when the case starts.
 */
interface FaultCase {
  name: string;
  fault: Omit<Fault, 'path'>;
  outcome: Outcome;
}

/**
 * A body that cannot be read gives 'unexpected'; an error status, a lost connection or an
 * incomplete record gives 'fixed'; a rejected token or a suspended account ends at the login
 * screen. An HTML page stands on both sides: with no status set it is 'unexpected', with a 502 the
 * status decides and it is 'fixed'.
 */
const FAULTS: FaultCase[] = [
  { name: 'a malformed body', fault: { kind: 'malformed' }, outcome: 'unexpected' },
  { name: 'an HTML error page', fault: { kind: 'html' }, outcome: 'unexpected' },
  { name: 'an empty body', fault: { kind: 'empty' }, outcome: 'unexpected' },
  { name: 'a 500', fault: { kind: 'status', status: 500 }, outcome: 'fixed' },
  { name: 'an HTML 502 page', fault: { kind: 'html', status: 502 }, outcome: 'fixed' },
  { name: 'a dropped connection', fault: { kind: 'drop', times: DROPS }, outcome: 'fixed' },
  { name: 'a required key missing', fault: { kind: 'missing_key' }, outcome: 'fixed' },
  {
    name: 'a 401',
    fault: {
      kind: 'status',
      status: 401,
      body: { ok: false, error: 'invalid_token', message: 'Session expired' },
    },
    outcome: 'login',
  },
  {
    name: 'a 403 suspension',
    fault: {
      kind: 'status',
      status: 403,
      body: { ok: false, error: 'tenant_suspended', message: 'This account is suspended.' },
    },
    outcome: 'login',
  },
];

/** Answers whose missing first key is optional for that screen's record: the screen still shows. */
const OPTIONAL_FIRST_KEY = new Set(['company']);

/**
 * Shared by all tests of the suite and printed at the end. A full run tries 9 screens × 9 faults,
 * one stall and 3 forms × 4 faults: 81 + 1 + 12 = 94 cases.
 */
const tally = { tried: 0, failed: 0, failures: [] as string[] };

describe('screens under failing answers', () => {
  let app: AppPage;
  /** Console errors other than the browser's own notes about failed requests. */
  const consoleErrors: string[] = [];

  // Read through a function because app is assigned only when the before hook has run, after the
  // tests have been declared.
  function page(): Page {
    return app.page;
  }

  before(async () => {
    await control.reset();
    await completePendingReminders(ADMIN);
    app = await openApp();
    app.page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      // The browser writes these lines itself when a request fails. Kept, they would make runCase
      // count a plain 500 as a failure even when the screen handled it well.
      if (/Failed to load resource|net::ERR_/.test(text)) return;
      consoleErrors.push(text);
    });
    await signInAgain();
  });
  after(async () => {
    console.log(`fault cases tried: ${tally.tried}, failed: ${tally.failed}`);
    for (const f of tally.failures) console.log(`  failed: ${f}`);
    // The optional call covers a before hook that failed before the app was open; the browser is
    // closed all the same.
    await app?.context.close();
    await closeBrowser();
  });

  /** Signs in from the login screen and waits until start-up has synced the reminders. */
  async function signInAgain() {
    const p = page();
    // Emptied before the sign-in, so the reminder request awaited below can only come from this
    // start-up and not from an earlier one.
    await control.clearRequests();
    await signIn(p, ADMIN.email, ADMIN.password);
    await setUpMpin(p);
    await expect(p).toHaveURL(/\/dashboard$/);
    // The fallback to the body is there for the type of an indexed access; SCREENS has a first
    // entry.
    await expect(SCREENS[0]?.loaded(p) ?? p.locator('body')).toBeVisible();
    // The sync uses the same path as the calendar screen. If it were still to come when the next
    // case begins, it could use up the fault meant for the calendar.
    await eventually(
      () => control.requests({ method: 'GET', path: '/api/mobile/reminders' }),
      (rs) => rs.length > 0,
      'the reminder sync after sign-in',
    );
  }

  /** Back to a signed-in page after a case went wrong, whatever state it left. */
  async function recover() {
    const p = page();
    // Comes before the page load, or a fault left over from the failed case could hit the start-up
    // requests.
    await control.clearFaults();
    await p.goto(`${BASE_URL}/`);
    await p.waitForURL(/\/(login|unlock|dashboard)$/);
    // A stored sign-in leads to the MPIN, a lost one to the login screen. If the app is already on
    // the dashboard, neither branch runs. The digits have to be the MPIN that setUpMpin set.
    if (p.url().endsWith('/unlock')) await typePin(p, '246810');
    else if (p.url().endsWith('/login')) await signInAgain();
    await expect(p).toHaveURL(/\/dashboard$/);
  }

  /**
   * Mounts the screen afresh with `fault` armed: a page that loads nothing first, then the
   * screen. Tab screens are opened from the tab bar, as a user does.
   */
  async function openScreen(route: string, fault?: Fault) {
    const p = page();
    const tab = TABS[route];
    if (KEPT_LISTS.has(route)) {
      // A reload starts the frame, and its kept lists, afresh; the stored sign-in asks for the MPIN.
      await p.goto(`${BASE_URL}/settings`);
      await expect(p.getByText('Enter your 6-digit MPIN to continue')).toBeVisible();
      await typePin(p, '246810');
      await expect(p.getByRole('tab', { name: 'More', exact: true })).toBeVisible();
    }
    if (tab !== undefined) {
      const more = p.getByRole('tab', { name: 'More', exact: true });
      if (!(await more.isVisible())) await navigateInApp(p, '/settings');
      await more.click();
      await expect(p.getByRole('button', { name: 'Sign out' })).toBeVisible();
    } else {
      await navigateInApp(p, '/nowhere');
      await expect(p.getByText('Page not found')).toBeVisible();
    }
    // A location opened from outside starts a reminder sync; the fault must meet the screen's own request.
    await requestsIdle();
    if (fault) await control.fault(fault);
    if (tab !== undefined) await p.getByRole('tab', { name: tab, exact: true }).click();
    else await navigateInApp(p, route);
  }

  // Runs one case and keeps its failure from ending the loop: whatever is thrown is counted,
  // stored under the label and followed by recover. Errors are told apart by position: with 4 page
  // errors before the body and 5 after it, slice(4) leaves the one this case caused, so an older
  // error is not charged twice. If recover itself throws, the test ends there.
  async function runCase(label: string, body: () => Promise<void>) {
    tally.tried += 1;
    const errorsBefore = app.pageErrors.length;
    const consoleBefore = consoleErrors.length;
    try {
      await body();
      await control.clearFaults();
      const newErrors = app.pageErrors.slice(errorsBefore).map((e) => e.message);
      assert.deepEqual(newErrors, [], 'uncaught errors reached the page');
      assert.deepEqual(consoleErrors.slice(consoleBefore), [], 'errors were written to the console');
    } catch (e) {
      tally.failed += 1;
      tally.failures.push(`${label}: ${e instanceof Error ? e.message : String(e)}`);
      await recover();
    }
  }

  // Checks what the fault should lead to and moves the app on to a state the next case can start
  // from: a new sign-in after a login outcome, the loaded screen after a "Retry".
  async function expectOutcome(screen: Screen, c: FaultCase) {
    const p = page();
    if (c.outcome === 'login') {
      await expect(p).toHaveURL(/\/login$/);
      await expect(p.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await signInAgain();
      return;
    }
    if (c.fault.kind === 'missing_key' && OPTIONAL_FIRST_KEY.has(screen.name)) {
      // The company name is optional: the form opens with it empty and no error.
      await expect(screen.loaded(p)).toHaveValue('');
      await expect(p.getByText(screen.fixedText)).toBeHidden();
      return;
    }
    // The login outcome has returned above, so two are left. The match below is inexact because
    // the error view may show further detail around the text.
    const text = c.outcome === 'unexpected' ? UNEXPECTED : screen.fixedText;
    await expect(p.getByText(text, { exact: false })).toBeVisible();
    // Has to come before "Retry": some of the 10 armed drops may be unused, and the retried
    // request would meet one of them.
    await control.clearFaults();
    if (screen.retry) {
      // The error view recovers: "Retry" loads the screen.
      await p.getByRole('button', { name: 'Retry' }).click();
      await expect(screen.loaded(p)).toBeVisible();
    }
  }

  for (const screen of SCREENS) {
    it(`the ${screen.name} shows every failure in its own way`, async () => {
      // The count and the list of failures grow together, so this number is also the index where
      // this test's own messages begin. With 3 earlier failures, slice(3) prints only the new
      // ones.
      const before = tally.failed;
      for (const c of FAULTS) {
        await runCase(`${screen.name} / ${c.name}`, async () => {
          const p = page();
          await openScreen(screen.route, { ...c.fault, method: 'GET', path: screen.api });
          await expectOutcome(screen, c);
          // Holds for every outcome: the unknown route that openScreen passes through on its way
          // to a screen without a tab must be gone.
          await expect(p.getByText('Page not found')).toBeHidden();
        });
      }
      assert.equal(tally.failed - before, 0, tally.failures.slice(before).join('\n'));
    });
  }

  it('the dashboard gives up on a stalled answer after its time-out', async () => {
    const before = tally.failed;
    await runCase('dashboard / a stall past the time-out', async () => {
      const p = page();
      // The page's clock, installed before the request starts its time-out, still runs on its own.
      await p.clock.install();
      await openScreen('/dashboard', {
        kind: 'delay',
        delayMs: STALL_MS,
        method: 'GET',
        path: '/api/mobile/dashboard/summary',
      });
      await expect(p.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      // The service holds the request: the app has started its time-out before sending it.
      await eventually(requestsInFlight, (n) => n > 0, 'the stalled request held by the service');
      // Just short of the time-out the app still waits; past it, it gives up.
      await p.clock.fastForward(APP_TIMEOUT_MS - 1_000);
      await expect(p.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(p.getByText('Connection timed out', { exact: false })).toBeHidden();
      await p.clock.fastForward(1_000);
      await expect(p.getByText(GENERIC, { exact: false })).toBeVisible();
      await expect(p.getByText('Connection timed out', { exact: false })).toBeVisible();
      await p.getByRole('button', { name: 'Retry' }).click();
      await expect(SCREENS[0]?.loaded(p) ?? p.locator('body')).toBeVisible();
      // The held answer comes back to no one; the next case starts once it has.
      await requestsIdle();
    });
    assert.equal(tally.failed - before, 0, tally.failures.slice(before).join('\n'));
  });

  /** Faults of a submitted form; `detail` is part of the failure's text form. */
  const FORM_FAULTS: {
    name: string;
    fault: Omit<Fault, 'path' | 'method'>;
    /** `unconfirmed`: the save may have been applied, and the form says so instead of a failure. */
    kind: 'network' | 'unexpected' | 'refusal' | 'unconfirmed';
    /**
     * Looked for in the edit-contact sheet, whose "Update failed: " message carries the detail,
     * for example "(500)", where the other two forms show a fixed text.
     */
    detail: string;
  }[] = [
    { name: 'a 500', fault: { kind: 'status', status: 500 }, kind: 'network', detail: '(500)' },
    { name: 'a malformed body', fault: { kind: 'malformed' }, kind: 'unconfirmed', detail: UNCONFIRMED },
    {
      name: 'a dropped connection',
      fault: { kind: 'drop', times: DROPS },
      kind: 'unconfirmed',
      detail: UNCONFIRMED,
    },
    {
      name: 'a refusal',
      fault: {
        kind: 'status',
        status: 422,
        body: { ok: false, error: 'validation_error', message: 'Refused by the test.' },
      },
      kind: 'refusal',
      detail: 'Refused by the test.',
    },
  ];

  /**
   * The text a form shows: its fixed text for a failure to reach the server, the unconfirmed text
   * for a save that may have been applied, else the server's. A sign-in saves nothing: without a
   * usable answer it failed, as before.
   */
  function formText(f: (typeof FORM_FAULTS)[number], fixed: string, signIn = false): string {
    if (f.kind === 'unconfirmed' && signIn) return f.fault.kind === 'malformed' ? UNEXPECTED : fixed;
    if (f.kind === 'network') return fixed;
    return f.kind === 'unexpected' ? UNEXPECTED : f.detail;
  }

  /** Waits until the service has seen one more matching request than before. */
  async function oneMoreRequest(method: string, path: string, count: number) {
    // The log still holds the requests of earlier cases, so the wait is for growth: with a count
    // of 2 it ends at 3 or more. More than one extra is accepted, because the browser may repeat a
    // dropped request.
    await eventually(
      async () => (await control.requests({ method, path })).length,
      (n) => n > count,
      `one more ${method} ${path}`,
    );
  }

  it('the edit-contact sheet keeps what was typed when the update fails', async () => {
    const before = tally.failed;
    const p = page();
    const path = '/api/mobile/leads/1';
    await openScreen('/leads/1');
    await expect(p.getByRole('heading', { name: 'Aarav Patel' })).toBeVisible();
    await p.getByRole('button', { name: 'Edit contact' }).click();
    const title = p.getByRole('textbox', { name: 'Title', exact: true });
    await title.fill('Managing Director');
    for (const f of FORM_FAULTS) {
      await runCase(`edit contact / ${f.name}`, async () => {
        const count = (await control.requests({ method: 'PUT', path })).length;
        await control.fault({ ...f.fault, method: 'PUT', path });
        await p.getByRole('button', { name: 'Save changes' }).click();
        await oneMoreRequest('PUT', path, count);
        const message = p.getByText(f.kind === 'unconfirmed' ? UNCONFIRMED : /^Update failed: /);
        await expect(message).toBeVisible();
        assert.ok((await message.first().innerText()).includes(f.detail), await message.first().innerText());
        await expect(title).toHaveValue('Managing Director');
        await expect(p.getByRole('button', { name: 'Save changes' })).toBeVisible();
      });
    }
    // With the service answering again, the same values are saved.
    await p.getByRole('button', { name: 'Save changes' }).click();
    await expect(p.getByRole('button', { name: 'Save changes' })).toBeHidden();
    const puts = await control.requests({ method: 'PUT', path });
    assert.equal((puts[puts.length - 1]?.body as { title?: string } | undefined)?.title, 'Managing Director');
    assert.equal(tally.failed - before, 0, tally.failures.slice(before).join('\n'));
  });

  it('the record-payment form keeps what was typed when the payment fails', async () => {
    const before = tally.failed;
    const p = page();
    const path = '/api/mobile/invoices/5/payments';
    await openScreen('/invoices/5/record-payment');
    const amount = p.getByRole('textbox', { name: 'Amount' });
    // The trailing zero matters: a form that turned the amount into a number and back would show
    // 1234.5 and fail the check.
    await amount.fill('1234.50');
    const note = p.getByRole('textbox', { name: 'Note (optional)' });
    await note.fill('Second instalment');
    for (const f of FORM_FAULTS) {
      await runCase(`record payment / ${f.name}`, async () => {
        const count = (await control.requests({ method: 'POST', path })).length;
        await control.fault({ ...f.fault, method: 'POST', path });
        await p.getByRole('button', { name: 'Record payment' }).click();
        await oneMoreRequest('POST', path, count);
        // Exact, unlike in the edit-contact sheet: this form shows its message without any added
        // detail.
        await expect(p.getByText(formText(f, 'Could not record payment.'), { exact: true })).toBeVisible();
        await expect(amount).toHaveValue('1234.50');
        await expect(note).toHaveValue('Second instalment');
      });
    }
    assert.equal(tally.failed - before, 0, tally.failures.slice(before).join('\n'));
  });

  it('the login form keeps what was typed when signing in fails', async () => {
    const before = tally.failed;
    const LOGIN = '/api/mobile/auth/login';
    const fresh = await openApp();
    try {
      const p = fresh.page;
      for (const f of FORM_FAULTS) {
        tally.tried += 1;
        try {
          const count = (await control.requests({ method: 'POST', path: LOGIN })).length;
          await control.fault({ ...f.fault, method: 'POST', path: LOGIN });
          await signIn(p, ADMIN.email, ADMIN.password);
          await oneMoreRequest('POST', LOGIN, count);
          const text = formText(f, 'Could not sign you in. Check your connection.', true);
          await expect(p.getByText(text, { exact: true })).toBeVisible();
          await expect(p.getByRole('textbox', { name: 'Email' })).toHaveValue(ADMIN.email);
          await expect(p.getByRole('textbox', { name: 'Password' })).toHaveValue(ADMIN.password);
          await expect(p).toHaveURL(/\/login$/);
          await control.clearFaults();
        } catch (e) {
          tally.failed += 1;
          tally.failures.push(`login / ${f.name}: ${e instanceof Error ? e.message : String(e)}`);
          await control.clearFaults();
        }
      }
      assert.deepEqual(
        fresh.pageErrors.map((e) => e.message),
        [],
      );
      await signInFully(p, ADMIN.email, ADMIN.password);
    } finally {
      await fresh.context.close();
    }
    assert.equal(tally.failed - before, 0, tally.failures.slice(before).join('\n'));
  });
});
