import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { navigateInApp, signIn, signInFully, typePin, awayFor } from '../support/app';
import { api, apiToken, completePendingReminders, control } from '../support/control';
import { ADMIN } from '../support/env';
import { eventually, expect, type Page } from '../support/expect';
import { appsOnDemand } from '../support/session';
import { requestsIdle } from '../support/settle';

// A session is ended only by what speaks of it, a save is never called failed while the service
// may have applied it, and what the member typed outlives the app locking itself.

const PIN = '246810';
const EXPIRED = 'Your session has ended. Please sign in again.';
const UNCONFIRMED = 'We could not confirm the save. Check before trying again.';
const ME = '/api/mobile/auth/me';
/** A slow uplink: the start-up refresh reaches the service after the old token was revoked. */
const STALE_MS = 6_000;
/**
 * How long the service holds the save, in real time. The app's 30 s wait for the answer's headers
 * runs on the page's clock, which the test moves past it while the service still holds the save.
 */
const HELD_SAVE_MS = 5_000;

describe('sessions and saves', () => {
  const apps = appsOnDemand();

  beforeEach(async () => {
    await control.reset();
    await completePendingReminders(ADMIN);
    await control.clearRequests();
  });

  async function fresh(): Promise<Page> {
    return (await apps.fresh({ path: '/login' })).page;
  }

  /**
   * Settles once the browser is done with the first request to `path` from now on: answered (in
   * the app before the fix, a 401) or failed (aborted by the app).
   */
  function fateOf(page: Page, path: string): Promise<'answered' | 'aborted'> {
    return new Promise((resolve) => {
      const mine = (url: string) => new URL(url).pathname === path;
      page.on('requestfinished', (r) => {
        if (mine(r.url())) resolve('answered');
      });
      page.on('requestfailed', (r) => {
        if (mine(r.url())) resolve('aborted');
      });
    });
  }

  for (const when of ['after the new sign-in', 'while the new sign-in is out'] as const) {
    it(`keeps the new session when the old one's held request is refused ${when}`, async () => {
      const page = await fresh();
      await signInFully(page, ADMIN.email, ADMIN.password, PIN);
      await requestsIdle();
      await control.fault({ method: 'GET', path: ME, kind: 'delay', delayMs: STALE_MS });
      if (when === 'while the new sign-in is out') {
        // The sign-in's answer comes after the held refresh's.
        await control.fault({
          method: 'POST',
          path: '/api/mobile/auth/login',
          kind: 'delay',
          delayMs: STALE_MS,
        });
      }
      await control.clearRequests();
      const held = fateOf(page, ME);
      await page.reload();
      await expect(page).toHaveURL(/\/unlock$/);
      await page.getByRole('button', { name: 'Use password instead' }).click();
      await signIn(page, ADMIN.email, ADMIN.password);
      // The held refresh of the ended session never reaches the new one, whatever its answer.
      assert.equal(await held, 'aborted');
      await expect(page).toHaveURL(/\/dashboard$/);
      await requestsIdle();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.getByText(EXPIRED)).toBeHidden();
      // The old token was revoked, and the new one works.
      const revokes = await control.requests({ method: 'POST', path: '/api/mobile/auth/logout' });
      assert.equal(revokes.length, 1);
      const [oldMe] = await control.requests({ method: 'GET', path: ME });
      assert.equal(oldMe?.headers.authorization, revokes[0]?.headers.authorization);
      await page.reload();
      await expect(page).toHaveURL(/\/unlock$/);
      await typePin(page, PIN);
      await expect(page).toHaveURL(/\/dashboard$/);
    });
  }

  it('says a slow profile save is unconfirmed, reads the profile again, and the save did land', async () => {
    const page = await fresh();
    await page.clock.install();
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);
    await navigateInApp(page, '/settings/edit-profile');
    const first = page.getByRole('textbox', { name: 'First name' });
    await expect(first).toHaveValue(ADMIN.firstname);
    await requestsIdle();
    await control.fault({
      method: 'PUT',
      path: '/api/mobile/auth/profile',
      kind: 'delay',
      delayMs: HELD_SAVE_MS,
    });
    await control.clearRequests();
    await first.fill('Anaya');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await eventually(
      () => control.requests({ method: 'PUT', path: '/api/mobile/auth/profile' }),
      (puts) => puts.length === 1,
      'the save reaches the service',
    );
    await page.clock.fastForward('00:31');

    await expect(page.getByText(UNCONFIRMED)).toBeVisible();
    await expect(page.getByText('Could not save. Check your connection.')).toBeHidden();
    // The profile is read again before "Save changes" is offered again.
    await eventually(
      () => control.requests({ method: 'GET', path: ME }),
      (reads) => reads.length >= 1,
      'the profile read again',
    );
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeEnabled();
    await expect(first).toHaveValue('Anaya');
    // The service applied the change all along: saving again would have done it twice.
    const token = await apiToken(ADMIN.email, ADMIN.password);
    await eventually(
      async () => ((await api(token, 'GET', ME)) as { data: { staff: { firstname: string } } }).data,
      (data) => data.staff.firstname === 'Anaya',
      'the slow save applied',
    );
  });

  it('gives typed text back after the app locked itself, and drops it on sign-out', async () => {
    const page = await fresh();
    await page.clock.install();
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);

    // A screen: Change password.
    await navigateInApp(page, '/settings/change-password');
    const current = page.getByRole('textbox', { name: 'Current password' });
    await current.fill('typed before the lock');
    await awayFor(page, '06:00');
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByText('typed before the lock')).toBeHidden();
    assert.equal(await page.getByRole('textbox', { name: 'Current password' }).count(), 0);
    await typePin(page, PIN);
    await expect(page).toHaveURL(/\/settings\/change-password$/);
    await expect(current).toHaveValue('typed before the lock');

    // A sheet: the note being written on a lead comes back open, with its text.
    await navigateInApp(page, '/leads/1');
    await expect(page.getByRole('heading', { name: 'Aarav Patel' })).toBeVisible();
    await page.getByRole('tab', { name: 'ACTIVITY' }).click();
    await page.getByRole('tab', { name: 'Notes' }).click();
    await page.getByRole('button', { name: 'Add note' }).click();
    const sheet = page.getByRole('dialog');
    const note = sheet.getByRole('textbox', { name: 'What happened with this lead?' });
    await note.fill('Wants the weekend batch');
    await awayFor(page, '06:00');
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByText('Wants the weekend batch')).toBeHidden();
    await typePin(page, PIN);
    await expect(page).toHaveURL(/\/leads\/1$/);
    await expect(note).toHaveValue('Wants the weekend batch');
    await sheet.getByRole('button', { name: 'Save note' }).click();
    await expect(sheet).toBeHidden();
    // The lead page was built again behind the sheet; the saved note is on it.
    await page.getByRole('tab', { name: 'ACTIVITY' }).click();
    await page.getByRole('tab', { name: 'Notes' }).click();
    await expect(page.getByText('Wants the weekend batch')).toBeVisible();
    const notes = await control.requests({ method: 'POST', path: '/api/mobile/leads/1/notes' });
    assert.deepEqual(
      notes.map((r) => r.body),
      [{ description: 'Wants the weekend batch' }],
    );

    // Typed again, then signed out: nothing of it is there for the next sign-in.
    await navigateInApp(page, '/settings/change-password');
    await current.fill('typed before the sign-out');
    await awayFor(page, '06:00');
    await expect(page).toHaveURL(/\/unlock$/);
    await page.getByRole('button', { name: 'Use password instead' }).click();
    await signIn(page, ADMIN.email, ADMIN.password);
    await expect(page).toHaveURL(/\/dashboard$/);
    await navigateInApp(page, '/settings/change-password');
    await expect(current).toHaveValue('');
  });
});
