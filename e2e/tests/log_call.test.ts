/*
 * Checks what the app sends to the service when a call to a lead is recorded, both by hand and by
 * dialling from the browser. In either flow a POST logs the call and a PUT on that call's own
 * address then reports its outcome. The tests act on the page, wait for the single PUT in the
 * request log, and compare its body with what was entered. The hand-logged form supplies a
 * duration, while the tracked call reports only a status.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { leaveAndReturn, navigateInApp, openedUrls, parseServiceDate } from '../support/app';
import { api } from '../support/control';
import { eventually, expect, type Page } from '../support/expect';
import { adminSessionPerTest } from '../support/session';

/** Lead 1 has a phone. */
const AARAV = 1;
/**
 * The PUT patterns further down spell out lead 1 in full, so a change of AARAV has to be made
 * there too.
 */
const CALLS = `/api/mobile/leads/${AARAV}/calls`;

interface Call {
  phone: string;
  started_at: string;
  ended_at: string | null;
  duration_seconds: number | null;
  status: string;
}

describe('a call logged by hand', () => {
  const session = adminSessionPerTest();

  // Leaves the page with the empty form open. Waiting for the heading means callers can fill
  // fields straight away.
  async function openCalls(page: Page) {
    await navigateInApp(page, `/leads/${AARAV}`);
    await page.getByRole('tab', { name: 'CALLS' }).click();
    await page.getByRole('button', { name: 'Log a call', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Log a call' })).toBeVisible();
  }

  it('records an answered call with its duration and shows it in the Calls tab', async () => {
    const page = session.page();
    await page.setViewportSize({ width: 360, height: 640 });
    // The phone number is read from the service, so both the prefilled field and the final row are
    // compared with the lead's current data.
    const { data: before } = (await api(session.token(), 'GET', `/api/mobile/leads/${AARAV}`)) as {
      data: { lead: { phone: string }; calls: Call[] };
    };
    await openCalls(page);

    await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue(before.lead.phone);
    await page.getByRole('textbox', { name: 'Minutes' }).fill('2');
    await page.getByRole('textbox', { name: 'Seconds' }).fill('5');
    await page.getByRole('button', { name: 'Save call' }).click();

    // The call's id is not known beforehand, so the pattern accepts any number. Requiring exactly
    // one match makes a repeated report fail too.
    const [put] = await eventually(
      () => session.appRequests({ method: 'PUT', path: /^\/api\/mobile\/leads\/1\/calls\/\d+$/ }),
      (rs) => rs.length === 1,
      'the outcome of the logged call',
    );
    const [post] = await session.appRequests({ method: 'POST', path: CALLS });
    const started = parseServiceDate(String((post?.body as { started_at: string }).started_at));
    const sent = put?.body as { duration_seconds: number; ended_at: string; status: string };
    // ended_at depends on the clock, so it is blanked here and checked on its own below. The
    // strict comparison still rejects any extra field. The duration is 2 × 60 + 5 = 125 seconds.
    assert.deepEqual(
      { ...sent, ended_at: undefined },
      { duration_seconds: 125, status: 'completed', ended_at: undefined },
    );
    // The end must follow from the start that the POST sent: 125 seconds later is 125,000
    // milliseconds.
    assert.equal(parseServiceDate(sent.ended_at).getTime() - started.getTime(), 125_000);

    await expect(page.getByRole('heading', { name: 'Log a call' })).toBeHidden();
    await expect(page.getByText(`${before.lead.phone} • 2 Minutes 5 Seconds`, { exact: true })).toBeVisible();
  });

  it('records a missed call without asking for a duration', async () => {
    const page = session.page();
    await openCalls(page);

    await page.getByRole('radio', { name: 'Missed' }).click();
    await expect(page.getByRole('textbox', { name: 'Minutes' })).toBeHidden();
    await page.getByRole('button', { name: 'Save call' }).click();

    const [put] = await eventually(
      () => session.appRequests({ method: 'PUT', path: /^\/api\/mobile\/leads\/1\/calls\/\d+$/ }),
      (rs) => rs.length === 1,
      'the outcome of the logged call',
    );
    assert.equal((put?.body as { status: string }).status, 'missed');
    // A missed call logged by hand sends an explicit zero, unlike the tracked call below, which
    // must send null or nothing.
    assert.equal((put?.body as { duration_seconds: number }).duration_seconds, 0);
    await expect(page.getByRole('heading', { name: 'Log a call' })).toBeHidden();
  });
});

describe('a tracked call in the browser', () => {
  const session = adminSessionPerTest();

  // A browser has no call log: on the return from the dialer the app asks how the call went.
  for (const [answer, status] of [
    ['No answer', 'cancelled'],
    ['Answered', 'completed'],
  ] as const) {
    it(`asks the outcome on the return from the dialer and reports "${answer}" as ${status}`, async () => {
      const page = session.page();
      await page.setViewportSize({ width: 360, height: 640 });
      await navigateInApp(page, `/leads/${AARAV}`);
      await page.getByRole('button', { name: 'Call', exact: true }).click();
      await eventually(
        () => openedUrls(page),
        (u) => u.length === 1 && u[0] === 'tel:+919876543210',
        'the dialer',
      );
      // Read once, without polling: by the time the dialer address has been opened, the POST must
      // already be in the log.
      const [post] = await session.appRequests({ method: 'POST', path: CALLS });
      assert.ok(post, 'the call was logged before dialling');

      // The question appears only on coming back to the page, so the dialog cannot be looked for
      // before this step.
      await leaveAndReturn(page);
      const dialog = page.getByRole('dialog', { name: 'How did the call go?' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(/^Your call to Aarav Patel on /)).toBeVisible();
      await dialog.getByRole('button', { name: answer, exact: true }).click();
      const [put] = await eventually(
        () => session.appRequests({ method: 'PUT', path: /^\/api\/mobile\/leads\/1\/calls\/\d+$/ }),
        (rs) => rs.length === 1,
        'the outcome of the tracked call',
      );
      const sent = put?.body as { status: string; duration_seconds?: number | null };
      assert.equal(sent.status, status);
      // An absent duration and a null one both pass, but 0 does not, because it would claim a
      // measured length.
      assert.equal(sent.duration_seconds ?? null, null);
      await expect(dialog).toBeHidden();
    });
  }
});
