/*
 * Walks the app's screens in a light and a dark session and runs axe on them, then tests Tab
 * reach, 200 % zoom and limits on font scaling. The two theme suites only collect into the shared
 * findings array; the suite after them prints it and fails on blocking violations, so it has to
 * stay below them. The keyboard suite keeps one app for all its tests, and its zoom test relies on
 * the sign-in made by the Tab test before it. The browser itself is closed once, after that last
 * suite.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { navigateInApp, setUpMpin, signIn, typePin } from '../support/app';
import { axeFindings, BLOCKING, describeFinding, type Finding } from '../support/axe';
import { closeBrowser, openApp, type AppPage } from '../support/browser';
import { completePendingReminders, control } from '../support/control';
import { ADMIN } from '../support/env';
import { expect, type Locator, type Page } from '../support/expect';
import { domStill, settled } from '../support/settle';

// axe-core over every screen in both looks, keyboard reach on web, and text at 200 % zoom.

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Upper bound for tabThrough, so the walk ends even when no entry ever repeats. Controls beyond
 * the fortieth Tab press would count as not reached.
 */
const MAX_TABS = 40;
/**
 * Chosen at the MPIN set-up and typed again at the unlock after the reload, so both steps must use
 * the same digits.
 */
const PIN = '246810';

/**
 * Filled by check() in both themes and read by the findings suite. It lives at module level
 * because it has to outlast the suites that fill it.
 */
const findings: Finding[] = [];

/**
 * Kept as a JSON string because the page's notification hook is handed text, not an object. The
 * title must match the heading the alarm screen is checked for.
 */
const ALARM_PAYLOAD = JSON.stringify({
  reminder_id: 1,
  lead_id: 1,
  title: 'Aarav Patel',
  body: 'Call about the weekend batch',
  assigned_to: 'Priya Sharma',
  phone: '+91 98765 43210',
  when: '2026-03-05T09:30:00.000',
});

// One suite per theme, with its own app and its own reset, so a failure in one look does not stop
// the other from being measured.
for (const theme of ['light', 'dark'] as const) {
  describe(`accessibility in the ${theme} look`, () => {
    let app: AppPage;

    // The reset comes first, so that the reminders completed here are the seed's. The app opens
    // last and finds them already done.
    before(async () => {
      await control.reset();
      await completePendingReminders(ADMIN);
      app = await openApp({ colorScheme: theme });
    });
    // The optional chaining covers a failed set-up: if before() throws ahead of openApp, app is
    // still undefined here.
    after(async () => {
      await app?.context.close();
    });

    // The ready locator proves that the intended screen is showing; without it axe could measure
    // the previous screen under the new name.
    async function check(screen: string, ready: Locator) {
      await expect(ready).toBeVisible();
      // Colours are measured once the screen's data is in and its transitions and fades are over.
      await settled(app.page);
      // Only collected, not asserted, so one violation does not hide those of the screens still to
      // come.
      findings.push(...(await axeFindings(app.page, theme, screen)));
    }

    // For screens that have a path of their own. Tabs inside a screen share its path, so those are
    // clicked and then passed to check() directly.
    async function open(path: string, screen: string, ready: (p: Page) => Locator) {
      await navigateInApp(app.page, path);
      await check(screen, ready(app.page));
    }

    // Fails on a screen that does not appear, a wrong URL or a page error. Violations are judged
    // later, in the findings suite. The steps form one session and cannot be reordered freely:
    // sign-in, MPIN, the screens, then the unlock.
    it('every screen passes axe without serious or critical violations', async () => {
      const p = app.page;
      await check('login', p.getByRole('button', { name: 'Sign in' }));
      await signIn(p, ADMIN.email, ADMIN.password);
      await check('set-up MPIN', p.getByText('Create a 6-digit MPIN'));
      await setUpMpin(p, PIN);
      await check('dashboard', p.getByRole('heading', { name: /^Good (morning|afternoon|evening), Priya$/ }));

      await p.getByRole('tab', { name: 'Leads', exact: true }).click();
      await check('leads list', p.getByRole('button', { name: 'Sneha Iyer', exact: true }));
      await open('/leads/1', 'lead screen, lead info', (pg) => pg.getByText('aarav.patel@example.com'));
      await p.getByRole('tab', { name: 'ACTIVITY' }).click();
      // Asking for the selected tab waits for the switch to happen; the tab alone is there before
      // the click as well.
      await check('lead screen, activity', p.getByRole('tab', { name: 'ACTIVITY', selected: true }));
      await p.getByRole('tab', { name: 'CALLS' }).click();
      await check('lead screen, calls', p.getByRole('tab', { name: 'CALLS', selected: true }));

      await open('/calendar', 'calendar', (pg) => pg.getByRole('button', { name: 'Previous month' }));
      // The year in the number is left open, so INV-2025-0030 and INV-2026-0030 both match. The
      // comma marks the end of the number inside a longer button name.
      await open('/invoices', 'invoices list', (pg) => pg.getByRole('button', { name: /^INV-\d{4}-0030,/ }));
      await open('/invoices/5', 'invoice detail', (pg) =>
        pg.getByRole('heading', { name: /^INV-\d{4}-0005$/ }),
      );
      await open('/invoices/5/record-payment', 'record payment', (pg) =>
        pg.getByRole('textbox', { name: 'Amount' }),
      );

      await open('/settings', 'More', (pg) => pg.getByRole('button', { name: 'Sign out' }));
      await open('/settings/edit-profile', 'edit profile', (pg) =>
        pg.getByRole('textbox', { name: 'First name' }),
      );
      await open('/settings/change-password', 'change password', (pg) =>
        pg.getByRole('textbox', { name: 'Current password' }),
      );
      await open('/settings/mpin', 'MPIN settings', (pg) => pg.getByText('MPIN', { exact: false }).first());
      await open('/settings/company', 'company', (pg) =>
        pg.getByRole('textbox', { name: 'Company / academy name' }),
      );
      await open('/settings/lead-fields', 'lead fields, sources', (pg) =>
        pg.getByRole('button', { name: 'Website', exact: true }),
      );
      await p.getByRole('tab', { name: 'Statuses' }).click();
      await check('lead fields, statuses', p.getByText('Contacted', { exact: true }));
      await open('/settings/whatsapp-templates', 'templates', (pg) =>
        pg.getByRole('button', { name: 'Initial outreach' }),
      );
      await open('/settings/whatsapp-templates/new', 'new template', (pg) =>
        pg.getByRole('textbox', { name: /name/i }).first(),
      );
      await open('/settings/whatsapp-templates/1', 'edit template', (pg) =>
        pg.getByRole('textbox', { name: /name/i }).first(),
      );

      await open('/nowhere', 'not-found page', (pg) => pg.getByText('Page not found'));

      // If the page has no such hook, the optional call does nothing and the URL check below fails
      // instead.
      await p.evaluate((payload) => window.__quillaneTapNotification?.(payload), ALARM_PAYLOAD);
      await expect(p).toHaveURL(/\/reminder$/);
      await check('reminder alarm', p.getByRole('heading', { name: 'Aarav Patel' }));
      await p.getByRole('button', { name: 'Dismiss' }).click();
      await expect(p).toHaveURL(/\/dashboard$/);

      // A reload locks the app again, which is the way to the unlock screen while an MPIN is set.
      await p.reload();
      await check('unlock', p.getByText(`Welcome back, ${ADMIN.firstname}`));
      await typePin(p, PIN);
      await expect(p).toHaveURL(/\/dashboard$/);
      // Checked last so that it covers the whole walk. Comparing messages with an empty list makes
      // a failure print the error texts.
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    });
  });
}

// Judges what the theme suites gathered earlier in the same process, with both looks in one
// verdict.
describe('accessibility findings', () => {
  it('has no serious or critical axe violation on any screen', () => {
    const lines = findings.map(describeFinding);
    // Prints every finding, including those below the blocking level, which would otherwise leave
    // no trace in a passing run.
    console.log(`axe findings (${findings.length}):\n${lines.join('\n') || '  none'}`);
    const blocking = findings.filter((f) => BLOCKING.has(f.violation.impact ?? ''));
    assert.equal(blocking.length, 0, blocking.map(describeFinding).join('\n'));
  });
});

/** The accessible name and role of the focused element, as a screen reader would start to read it. */
async function focused(page: Page): Promise<{ role: string; name: string }> {
  // The callback runs in the page, so it can use nothing from this module and must return plain
  // data.
  return page.evaluate(() => {
    const el = document.activeElement;
    // The body is the active element when no control holds focus; tabThrough records that as the
    // entry "none:".
    if (!el || el === document.body) return { role: 'none', name: '' };
    // The attribute may list several ids separated by spaces. Their texts are joined in that
    // order, and an id without an element adds an empty text.
    const labelled = el.getAttribute('aria-labelledby');
    const byId = labelled
      ? labelled
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
      : '';
    // The first source that yields a name wins: aria-label, the referenced elements, an input's
    // label or placeholder, then the element's own text.
    const name =
      el.getAttribute('aria-label') ??
      (byId ||
        (el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? el.placeholder) : '') ||
        (el.textContent ?? ''));
    // A native button reports its tag name, "button". An input without a role attribute reports
    // "textbox", so an expected "searchbox" has to come from the attribute.
    const role =
      el.getAttribute('role') ??
      (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
        ? 'textbox'
        : el.tagName.toLowerCase());
    return { role, name: name.trim() };
  });
}

/** Presses Tab until focus comes back round (or MAX_TABS), collecting what took focus. */
async function tabThrough(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const { role, name } = await focused(page);
    const entry = `${role}:${name}`;
    // Stops are told apart by role and name only, so the first repeated pair counts as having come
    // full circle.
    if (seen.includes(entry)) break;
    seen.push(entry);
  }
  return seen;
}

/**
 * A string must equal the whole name, while a pattern may match part of it. Only the first colon
 * separates the role: "button:Call: now" gives "button" and "Call: now".
 */
function reached(seen: string[], role: string, name: string | RegExp): boolean {
  return seen.some((entry) => {
    const [r, ...rest] = entry.split(':');
    const n = rest.join(':');
    return r === role && (typeof name === 'string' ? n === name : name.test(n));
  });
}

/** Elements of `target` whose text is cut off sideways. */
async function clippedText(target: Locator): Promise<string[]> {
  return target.evaluate((root) => {
    const out: string[] = [];
    // querySelectorAll returns descendants only, so the root is added for a target that holds its
    // text directly.
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (!(el instanceof HTMLElement) || el.childElementCount > 0 || !el.textContent?.trim()) continue;
      // Both widths are rounded to whole pixels, hence the tolerance of one: 101 in 100 passes,
      // 102 in 100 is reported.
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`${el.textContent.trim()} (${el.scrollWidth} > ${el.clientWidth})`);
    }
    return out;
  });
}

describe('keyboard and zoom on the web', () => {
  let app: AppPage;

  before(async () => {
    await control.reset();
    await completePendingReminders(ADMIN);
    app = await openApp();
  });
  after(async () => {
    await app?.context.close();
    await closeBrowser();
  });

  it('reaches every control of the login screen and of a list screen with Tab', async () => {
    const p = app.page;
    await expect(p.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // Tabbing starts on the untouched login page, before signIn moves the focus.
    const login = await tabThrough(p);
    const wanted: [string, string | RegExp][] = [
      ['textbox', 'Email'],
      ['textbox', 'Password'],
      ['button', 'Show password'],
      ['checkbox', 'Remember me'],
      ['button', 'Forgot password?'],
      ['button', 'Sign in'],
    ];
    // Checks that the controls are reachable, not in which order; the order is only printed
    // further down.
    for (const [role, name] of wanted) {
      assert.ok(
        reached(login, role, name),
        `login: Tab never reached ${role} "${name}"; reached ${login.join(', ')}`,
      );
    }

    await signIn(p, ADMIN.email, ADMIN.password);
    await setUpMpin(p, PIN);
    await p.getByRole('tab', { name: 'Leads', exact: true }).click();
    await expect(p.getByRole('button', { name: 'Sneha Iyer', exact: true })).toBeVisible();
    const list = await tabThrough(p);
    const wantedList: [string, string | RegExp][] = [
      ['button', 'Filters'],
      ['searchbox', 'Search by name, company, phone, email'],
      ['button', 'Sneha Iyer'],
      ['button', 'Add lead'],
      ['tab', 'Home'],
      ['tab', 'More'],
    ];
    for (const [role, name] of wantedList) {
      assert.ok(
        reached(list, role, name),
        `leads list: Tab never reached ${role} "${name}"; reached ${list.join(', ')}`,
      );
    }
    console.log(`Tab order, login: ${login.join(' | ')}`);
    console.log(`Tab order, leads list: ${list.join(' | ')}`);
    // Enter on a focused card opens the lead, as a tap does. The focus scrolled the list on (and
    // the tab keeps its place), so it is wheeled back to the top to have the first card drawn again.
    const viewport = p.viewportSize() ?? { width: 360, height: 640 };
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list. The fallback size puts it at 180, 320.
    await p.mouse.move(viewport.width / 2, viewport.height / 2);
    await p.mouse.wheel(0, -100_000);
    await expect(p.getByRole('button', { name: 'Sneha Iyer', exact: true })).toBeVisible();
    await p.getByRole('button', { name: 'Sneha Iyer', exact: true }).focus();
    await p.keyboard.press('Enter');
    await expect(p).toHaveURL(/\/leads\/2$/);
  });

  it('keeps the main buttons whole at 200 % zoom', async () => {
    const p = app.page;
    // Measures one screen at double size and then restores it. Targets must be visible and
    // unclipped once scrolled to; those in alsoShown need only be visible, without scrolling or a
    // clipping check.
    const zoomed = async (what: string, targets: Locator[], alsoShown: Locator[] = []) => {
      await p.evaluate(() => {
        document.body.style.zoom = '2';
      });
      // The layout pass the zoom sets off re-renders the measured views.
      await domStill(p);
      for (const target of targets) {
        await target.scrollIntoViewIfNeeded();
        // isVisible answers at once instead of waiting, which is why the page has to be still
        // beforehand.
        assert.ok(await target.isVisible(), `${what}: ${String(target)} hidden at 200 %`);
        assert.deepEqual(await clippedText(target), [], `${what}: ${String(target)} clipped at 200 %`);
      }
      for (const target of alsoShown) {
        assert.ok(await target.isVisible(), `${what}: ${String(target)} hidden at 200 %`);
      }
      // An empty value removes the inline zoom, so the navigation that follows runs at normal
      // size.
      await p.evaluate(() => {
        document.body.style.zoom = '';
      });
    };

    await navigateInApp(p, '/dashboard');
    await expect(p.getByRole('heading', { name: /^Good (morning|afternoon|evening), Priya$/ })).toBeVisible();
    // Five tab labels cannot all fit a 206-unit bar: the tabs must stay, the labels may shorten.
    const tabs = ['Home', 'Leads', 'Calendar', 'Invoices', 'More'].map((name) =>
      p.getByRole('tab', { name, exact: true }),
    );
    await zoomed('dashboard', [p.getByRole('button', { name: 'Add lead' })], tabs);

    await p.getByRole('tab', { name: 'Leads', exact: true }).click();
    await expect(p.getByRole('button', { name: 'Sneha Iyer', exact: true })).toBeVisible();
    await zoomed(
      'leads list',
      [p.getByRole('button', { name: 'Add lead' }), p.getByRole('button', { name: 'Filters' })],
      tabs,
    );

    // The login screen comes last because reaching it ends the session the other two screens need.
    // The second click is scoped to the dialog, whose button has the same name as the one behind
    // it.
    await p.getByRole('tab', { name: 'More', exact: true }).click();
    await p.getByRole('button', { name: 'Sign out' }).click();
    await p.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(p).toHaveURL(/\/login$/);
    await zoomed('login', [
      p.getByRole('button', { name: 'Sign in' }),
      p.getByRole('button', { name: 'Forgot password?' }),
      p.getByRole('checkbox', { name: 'Remember me' }),
    ]);
  });

  it('lets text grow with the system font size', () => {
    // A cap below 1.5 (or none at all) would stop large-text users from reading the app.
    const offenders: string[] = [];
    // Reads the sources instead of the page, descending into folders and skipping test files.
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
          const text = readFileSync(path, 'utf8');
          if (/allowFontScaling=\{false\}/.test(text)) offenders.push(`${path}: allowFontScaling={false}`);
          // One file can add several entries. A literal 1.3 is reported, while 1.5 passes.
          for (const m of text.matchAll(/maxFontSizeMultiplier=\{([\d.]+)\}/g)) {
            if (Number(m[1]) < 1.5) offenders.push(`${path}: maxFontSizeMultiplier=${m[1]}`);
          }
        }
      }
    };
    walk(join(ROOT, 'src'));
    walk(join(ROOT, 'app'));
    assert.deepEqual(offenders, []);
  });
});
