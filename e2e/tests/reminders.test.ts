import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { appsOnDemand } from '../support/session';
import {
  clockTime,
  localDateText,
  monthDayYear,
  navigateInApp,
  signInFully,
  typePin,
  awayFor,
} from '../support/app';
import { api, apiToken, completePendingReminders, control } from '../support/control';
import { ADMIN } from '../support/env';
import { eventually, expect, type Page } from '../support/expect';
import { requestsIdle, settled } from '../support/settle';

// Reminders ring once each, whatever happens around them: a re-lock, a deleted lead, a day
// already under way; and Home lists what is due today.

const PIN = '246810';
const MINUTE = 60 * 1000;
const REMINDERS_PATH = '/api/mobile/reminders';
const LEAD_A = { id: 1, name: 'Aarav Patel' };
const LEAD_B = { id: 4, name: 'Edge Case' };

/**
 * The page's clock for a test: the 15th of the month after the real one, at `hour`:`minute`
 * local time, so that earlier and later days of its month exist and the time of day is fixed.
 */
function clockStart(hour: number, minute: number): Date {
  const real = new Date();
  return new Date(real.getFullYear(), real.getMonth() + 1, 15, hour, minute, 0, 0);
}

/** "2025-03-07 09:05:00", the service's local date-time. */
function serviceText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${localDateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

describe('reminders', () => {
  const apps = appsOnDemand();
  let token = '';

  beforeEach(async () => {
    await control.reset();
    // The seed's own reminders fall due minutes after a reset; these tests bring their own.
    await completePendingReminders(ADMIN);
    token = await apiToken(ADMIN.email, ADMIN.password);
    await control.clearRequests();
  });

  async function addReminder(leadId: number, description: string, due: Date): Promise<number> {
    const env = (await api(token, 'POST', `/api/mobile/leads/${leadId}/reminders`, {
      description,
      date: serviceText(due),
    })) as { data: { reminder_id: number } };
    return env.data.reminder_id;
  }

  /** A fresh app at the login page on the page clock `start`, signed in as the administrator. */
  async function signedInAt(
    start: Date,
    options: { viewport?: { width: number; height: number }; colorScheme?: 'light' | 'dark' } = {},
  ): Promise<Page> {
    const { page } = await apps.fresh({ path: '/login', ...options });
    await page.clock.install({ time: start });
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);
    await requestsIdle();
    return page;
  }

  const popup = (page: Page, note: string) =>
    page.getByRole('dialog').filter({ has: page.getByText(note, { exact: true }) });

  it('shows after the unlock, once each, the popups that fell due while the page was hidden', async () => {
    const start = clockStart(14, 20);
    await addReminder(LEAD_A.id, 'Call Aarav about the fees', new Date(start.getTime() + 3 * MINUTE));
    await addReminder(LEAD_B.id, 'Send Edge Case the brochure', new Date(start.getTime() + 6 * MINUTE));
    const page = await signedInAt(start);

    // Both fall due while the tab is out of sight; back after 8 minutes, the app locks.
    await awayFor(page, 8 * MINUTE);
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await typePin(page, PIN);
    await expect(page).toHaveURL(/\/dashboard$/);

    for (const note of ['Send Edge Case the brochure', 'Call Aarav about the fees']) {
      await expect(popup(page, note)).toBeVisible();
    }
    await expect(page.getByRole('dialog')).toHaveCount(2);
    await popup(page, 'Send Edge Case the brochure').getByRole('button', { name: 'Close' }).click();
    await popup(page, 'Call Aarav about the fees').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Answered once: the next lock and unlock bring neither back.
    await awayFor(page, 6 * MINUTE);
    await expect(page).toHaveURL(/\/unlock$/);
    await typePin(page, PIN);
    await expect(page).toHaveURL(/\/dashboard$/);
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  it('rings nothing for a lead deleted before its reminder falls due', async () => {
    const start = clockStart(9, 0);
    const created = (await api(token, 'POST', '/api/mobile/leads', { name: 'Zoya Fernandes' })) as {
      data: { id: number };
    };
    const doomed = created.data.id;
    await addReminder(doomed, 'Call Zoya back', new Date(start.getTime() + 2 * MINUTE));
    await addReminder(LEAD_B.id, 'Check on Edge Case', new Date(start.getTime() + 3 * MINUTE));
    const page = await signedInAt(start);

    await navigateInApp(page, `/leads/${doomed}`);
    await expect(page.getByRole('heading', { name: 'Zoya Fernandes' })).toBeVisible();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete contact' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Contact deleted')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The other lead's popup proves the time has come for both.
    await page.clock.fastForward(4 * MINUTE);
    await expect(popup(page, 'Check on Edge Case')).toBeVisible();
    await settled(page);
    await expect(popup(page, 'Call Zoya back')).toHaveCount(0);
    await expect(page.getByText('Lead not found.')).toHaveCount(0);
  });

  it('starts a reminder added from the calendar at the next whole hour once 10:00 has passed', async () => {
    const start = clockStart(14, 20);
    const page = await signedInAt(start);
    const today = localDateText(start);
    const earlier = new Date(start.getFullYear(), start.getMonth(), 10);

    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    for (const day of [start, earlier]) {
      if (day !== start) {
        await page
          .getByRole('button', { name: new RegExp(`^\\w+ ${day.getDate()}, ${day.getFullYear()}`) })
          .click();
      }
      await page.getByRole('button', { name: 'Add reminder', exact: true }).click();
      const picker = page.getByRole('dialog', { name: 'Choose a lead' });
      await picker.getByRole('button', { name: new RegExp(`^${LEAD_B.name}`) }).click();
      await expect(page.getByRole('heading', { name: 'Add reminder' })).toBeVisible();
      // Never a time already gone: today at 3:00 pm, also for a day gone by.
      await expect(page.getByRole('button', { name: `Date ${today}` })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Time 3:00/ })).toBeVisible();
      await page.getByRole('textbox', { name: 'What should this remind you of?' }).fill('Call Edge Case');
      await page.getByRole('button', { name: 'Save reminder' }).click();
      await expect(page.getByRole('heading', { name: 'Add reminder' })).toBeHidden();
      // The first reminder armed in this browser says once what may keep it quiet; it opens after
      // the sheet has gone, so it is waited for rather than looked for.
      if (day === start) {
        const prompt = page.getByRole('dialog').filter({ hasText: 'Reminders may not ring' });
        await expect(prompt).toBeVisible();
        await prompt.getByRole('button', { name: 'Close' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    }
    const saved = await eventually(
      () => control.requests({ method: 'POST', path: `/api/mobile/leads/${LEAD_B.id}/reminders` }),
      (rs) => rs.length === 2,
      'the two new reminders',
    );
    for (const r of saved) {
      assert.deepEqual(r.body, {
        description: 'Call Edge Case',
        date: `${today} 15:00:00`,
        notify_by_email: false,
      });
    }
  });

  it('refuses a new reminder set to a time already gone, and says why', async () => {
    const start = clockStart(14, 20);
    const page = await signedInAt(start);
    await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await page.getByRole('button', { name: 'Add reminder', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Choose a lead' })
      .getByRole('button', { name: new RegExp(`^${LEAD_B.name}`) })
      .click();
    await page.getByRole('textbox', { name: 'What should this remind you of?' }).fill('Too late');
    // The sheet opened on 3:00 pm; the page's clock then moves past it before the save.
    await page.clock.fastForward(90 * MINUTE);
    await page.getByRole('button', { name: 'Save reminder' }).click();
    await expect(page.getByText('This time has passed. Choose a later time.')).toBeVisible();
    await requestsIdle();
    assert.equal(
      (await control.requests({ method: 'POST', path: `/api/mobile/leads/${LEAD_B.id}/reminders` })).length,
      0,
    );
  });

  describe('Home follow-ups', () => {
    const SHOTS = join(process.env.TMPDIR ?? '/tmp', 'follow-ups-shots');

    /** Two overdue (yesterday's, this morning's), one later today and one tomorrow, on a clock at 2:20 pm. */
    async function plan(start: Date) {
      const at = (days: number, h: number, m = 0) =>
        new Date(start.getFullYear(), start.getMonth(), start.getDate() + days, h, m);
      const rows = [
        { lead: LEAD_B, note: 'Ask Edge Case about the fees', due: at(-1, 9) },
        { lead: LEAD_A, note: 'Call Aarav about the weekend batch', due: at(0, 11, 30) },
        { lead: LEAD_B, note: 'Send Edge Case the timetable', due: at(0, 16, 45) },
      ];
      await addReminder(LEAD_A.id, 'Tomorrow’s call with Aarav', at(1, 10));
      // Added in another order than shown, so that the order on screen is the app's own.
      for (const r of [rows[2], rows[0], rows[1]]) if (r) await addReminder(r.lead.id, r.note, r.due);
      return rows;
    }

    const label = (r: { lead: { name: string }; note: string; due: Date }, start: Date) => {
      const overdue = r.due.getTime() < start.getTime();
      const sameDay = localDateText(r.due) === localDateText(start);
      const time = clockTime(r.due);
      const when = !overdue
        ? time
        : sameDay
          ? `Overdue · ${time}`
          : `Overdue · ${monthDayYear(r.due)} · ${time}`;
      return `${r.lead.name}, ${r.note}, ${when}`;
    };

    async function rowLabels(page: Page): Promise<string[]> {
      return page
        .getByRole('button', { name: /^(Aarav Patel|Edge Case), .*, (Overdue · )?.*\d [ap]m$/ })
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    }

    for (const [viewport, colorScheme] of [
      [{ width: 360, height: 640 }, 'light'],
      [{ width: 360, height: 640 }, 'dark'],
      [{ width: 412, height: 915 }, 'light'],
      [{ width: 412, height: 915 }, 'dark'],
    ] as const) {
      it(`lists the overdue and today's at ${viewport.width}×${viewport.height}, ${colorScheme}, without asking again`, async () => {
        const start = clockStart(14, 20);
        const rows = await plan(start);
        const page = await signedInAt(start, { viewport, colorScheme });

        await expect(page.getByRole('heading', { name: 'Follow-ups' })).toBeVisible();
        await eventually(
          () => rowLabels(page),
          (l) => JSON.stringify(l) === JSON.stringify(rows.map((r) => label(r, start))),
          'the follow-ups, overdue oldest first, then today’s',
        );
        const [oldest] = rows;
        if (!oldest) throw new Error('plan');
        const first = page.getByRole('button', { name: label(oldest, start), exact: true });
        await first.scrollIntoViewIfNeeded();
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({
          path: join(SHOTS, `home-${viewport.width}x${viewport.height}-${colorScheme}.png`),
        });

        // Nothing runs off the side, and every button is big enough to tap.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(overflow <= 0, `the page is ${overflow}px too wide`);
        for (const b of await page.getByRole('button', { name: /^Mark Done, / }).all()) {
          const box = await b.boundingBox();
          assert.ok(box !== null && box.height >= 44 && box.width >= 44, 'Mark Done is at least 44×44');
        }

        // The list came with the sign-in's sync: Home asked for none of its own, then or later.
        await page.getByRole('tab', { name: 'Leads', exact: true }).click();
        await page.getByRole('tab', { name: 'Home', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Follow-ups' })).toBeVisible();
        await requestsIdle();
        const asked = await control.requests({ method: 'GET', path: REMINDERS_PATH });
        assert.deepEqual(
          asked.map((r) => r.query),
          [''],
        );
      });
    }

    it('follows Mark Done here and on the lead page, and a deleted lead', async () => {
      const start = clockStart(14, 20);
      const rows = await plan(start);
      const page = await signedInAt(start);
      const [yesterday, morning, later] = rows;
      if (!yesterday || !morning || !later) throw new Error('plan');

      await page.getByRole('button', { name: `Mark Done, ${yesterday.note}` }).click();
      await expect(page.getByText(yesterday.note, { exact: true })).toHaveCount(0);

      // On the lead page: done there, gone here.
      await page.getByRole('button', { name: label(morning, start), exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/leads/${LEAD_A.id}$`));
      await page.getByRole('tab', { name: 'ACTIVITY' }).click();
      await expect(page.getByRole('tab', { name: 'Reminders', selected: true })).toBeVisible();
      // The innermost box holding both the note and a "Mark Done" is the note's own card.
      await page
        .locator('div', { has: page.getByText(morning.note, { exact: true }) })
        .filter({ has: page.getByRole('button', { name: 'Mark Done' }) })
        .last()
        .getByRole('button', { name: 'Mark Done' })
        .click();
      await requestsIdle();
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.getByText(later.note, { exact: true })).toBeVisible();
      await expect(page.getByText(morning.note, { exact: true })).toHaveCount(0);

      // The lead of the last one is deleted: nothing is left for today.
      await navigateInApp(page, `/leads/${LEAD_B.id}`);
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete contact' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page.getByText('Contact deleted')).toBeVisible();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await expect(page.getByText('No follow-ups today', { exact: true })).toBeVisible();
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`draws the alarm view with readable text in the ${colorScheme} look`, async () => {
      const { page } = await apps.fresh({ path: '/login', colorScheme });
      await signInFully(page, ADMIN.email, ADMIN.password, PIN);
      const payload = {
        reminder_id: 9,
        lead_id: LEAD_A.id,
        title: LEAD_A.name,
        body: 'Call Aarav about the weekend batch',
        assigned_to: 'Priya Sharma',
        phone: '+91 98765 43210',
        when: '2025-03-07T15:05:00.000',
      };
      await page.evaluate((json) => window.__quillaneTapNotification?.(json), JSON.stringify(payload));
      await expect(page.getByText('LEAD REMINDER', { exact: true })).toBeVisible();
      const pairs = await page.evaluate(PAIRS_SCRIPT);
      assert.ok(Array.isArray(pairs) && pairs.length >= 6, 'every text of the alarm was found');
      for (const p of pairs as { text: string; ratio: number }[]) {
        assert.ok(p.ratio >= 4.5, `"${p.text}" reads at ${p.ratio.toFixed(2)}:1`);
      }
    });
  }
});

/**
 * In the page: for each text of the alarm view, its colour against what is under it (the nearest
 * ancestor with a colour or, for the page's gradient, each of its stops), as contrast ratios.
 */
const PAIRS_SCRIPT = `(() => {
  const rgb = (s) => (s.match(/[\\d.]+/g) || []).map(Number);
  const lum = ([r, g, b]) => {
    const f = (c) => { c /= 255; return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4); };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const ratio = (a, b) => { const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p); return (x + 0.05) / (y + 0.05); };
  const under = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      const bg = rgb(s.backgroundColor);
      if (bg.length >= 3 && (bg.length === 3 || bg[3] > 0.5)) return [bg.slice(0, 3)];
      const stops = s.backgroundImage.match(/rgba?\\([^)]*\\)/g);
      if (stops) return stops.map((c) => rgb(c).slice(0, 3));
    }
    return [[255, 255, 255]];
  };
  const texts = ['LEAD REMINDER', 'Aarav Patel', 'Mar 7, 2025 · 3:05 pm', 'Call Aarav about the weekend batch',
    '+91 98765 43210', 'For Priya Sharma', 'Open lead', 'Dismiss'];
  const out = [];
  for (const t of texts) {
    const el = [...document.querySelectorAll('div, span')].find((e) => e.childElementCount === 0 && e.textContent === t);
    if (!el) continue;
    const fg = rgb(getComputedStyle(el).color).slice(0, 3);
    for (const bg of under(el)) out.push({ text: t, ratio: ratio(fg, bg) });
  }
  return out;
})()`;
