/*
 * Drives the app in a browser page through sign-in, lock, sign-out and server refusal, and checks
 * what is left on screen and which requests the server logged. Tests share one control server, so
 * its state and request log are reset before each test, and the tests open their own page at the
 * login screen. Most of them sign in fully, change something on the server or in the page's clock,
 * and then make the app act, since an expired or suspended session shows only at the next request.
 * Log checks wait for requests to go idle first, so that a late one is not missed.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { appsOnDemand } from '../support/session';
import { navigateInApp, openLeadsTab, signIn, signInFully, typePin, awayFor } from '../support/app';
import { completePendingReminders, control, type LoggedRequest } from '../support/control';
import { ADMIN, SALES } from '../support/env';
import { expect, type Page } from '../support/expect';
import { requestsIdle } from '../support/settle';

// The end of a session takes everything of it along, the login screen tells why the server ended
// it, and a screen a member may not open never runs.

const PIN = '246810';
/**
 * Both notices are checked for presence in some tests and for absence in others. If the app's
 * wording changes, these must change with it, or the absence checks would pass without testing
 * anything.
 */
const EXPIRED = 'Your session has ended. Please sign in again.';
const SUSPENDED = 'This account has been suspended.';

/** Requests that went out without a token, other than the ones a signed-out user may make. */
const withoutToken = (requests: LoggedRequest[]) =>
  requests.filter(
    (r) =>
      r.headers.authorization === undefined &&
      !['/api/mobile/auth/login', '/api/mobile/auth/forgot-password'].includes(r.path),
  );

describe('the end of a session', () => {
  const apps = appsOnDemand();

  // The reset comes first because it brings back the seed's reminders, which are then completed
  // for both accounts that sign in here. A reminder popup is a dialog too and would upset the
  // checks that no dialog is showing. Clearing the log last leaves the set-up's requests out of
  // it.
  beforeEach(async () => {
    await control.reset();
    await completePendingReminders(ADMIN);
    await completePendingReminders(SALES);
    await control.clearRequests();
  });
  async function fresh(): Promise<Page> {
    return (await apps.fresh({ path: '/login' })).page;
  }

  // Leaves the sheet open and unsaved. The returned locator is looked up again at each use: the
  // same dialog query matches the choice of how to add a lead first and the form afterwards.
  async function openAddLeadForm(page: Page) {
    await openLeadsTab(page);
    await page.getByRole('button', { name: 'Add lead' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Create manually' }).click();
    const form = page.getByRole('dialog');
    await form.getByRole('textbox', { name: 'Name *' }).fill('Zoya Fernandes');
    return form;
  }

  it('takes a sheet open at a 401 off the login screen, which tells why and signs in again', async () => {
    const page = await fresh();
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);
    const form = await openAddLeadForm(page);
    // The app learns nothing of the expiry until "Save lead" sends a request. Clearing the log in
    // between makes it begin with that request, so the later check covers just what follows the
    // 401.
    await control.expireTokens();
    await control.clearRequests();
    await form.getByRole('button', { name: 'Save lead' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByText('Zoya Fernandes')).toBeHidden();
    await requestsIdle();
    assert.deepEqual(withoutToken(await control.requests()), []);

    // Nothing covers "Sign in": the next sign-in goes through (the 401 took the MPIN along).
    await signIn(page, ADMIN.email, ADMIN.password);
    await expect(page.getByText('Create a 6-digit MPIN')).toBeVisible();
  });

  it('closes a drop-down menu open in a sheet when the session ends under it', async () => {
    const page = await fresh();
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);
    const form = await openAddLeadForm(page);
    await form.getByRole('button', { name: 'Status' }).click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await control.expireTokens();
    // The menu holds the taps; a link opened from outside makes the next request.
    await navigateInApp(page, '/invoices');

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(EXPIRED)).toBeVisible();
    await expect(page.getByRole('menuitem')).toBeHidden();
    await expect(page.getByRole('dialog')).toBeHidden();
    await signIn(page, ADMIN.email, ADMIN.password);
    await expect(page.getByText('Create a 6-digit MPIN')).toBeVisible();
  });

  it('tells a suspended company why, once, and nothing after an ordinary sign-out', async () => {
    const page = await fresh();
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);
    await control.suspend(true);
    await navigateInApp(page, '/invoices');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(SUSPENDED)).toBeVisible();

    // Shown once: a fresh start of the app does not repeat it.
    await control.suspend(false);
    // The suspension is lifted before the reload, so a notice showing now could only be one the
    // app had kept, not a new refusal.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText(SUSPENDED)).toBeHidden();

    await signIn(page, ADMIN.email, ADMIN.password);
    await typeNewPin(page);
    await signOutFromMore(page);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText(EXPIRED)).toBeHidden();
    // Catches a reason given in any other words, which the text check above would let through.
    await expect(page.getByRole('alert')).toBeHidden();
  });

  it('lets a salesperson sign out from the More tab, revoking the token on the server', async () => {
    const page = await fresh();
    await signInFully(page, SALES.email, SALES.password, PIN);
    await control.clearRequests();
    await signOutFromMore(page);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    await requestsIdle();
    const logouts = await control.requests({ method: 'POST', path: '/api/mobile/auth/logout' });
    assert.equal(logouts.length, 1);
    // The whole header value, "Bearer " included, is kept and sent again as it stands. A missing
    // header becomes an empty string, which the pattern below rejects.
    const token = logouts[0]?.headers.authorization ?? '';
    assert.match(token, /^Bearer .+/);
    // The revoked token no longer opens anything.
    const res = await fetch(new URL('/api/mobile/auth/me', page.url()), {
      headers: { authorization: token },
    });
    assert.equal(res.status, 401);
  });

  it('revokes the token when the unlock falls back to the password', async () => {
    const page = await fresh();
    await signInFully(page, SALES.email, SALES.password, PIN);
    // A reload keeps the session but puts it behind the MPIN, which is how the test reaches the
    // unlock screen.
    await page.reload();
    await expect(page).toHaveURL(/\/unlock$/);
    await control.clearRequests();
    await page.getByRole('button', { name: 'Use password instead' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await requestsIdle();
    assert.equal((await control.requests({ method: 'POST', path: '/api/mobile/auth/logout' })).length, 1);
  });

  it('locks after more than five minutes away and unlocks back where the member was', async () => {
    const page = await fresh();
    // Installed before the sign-in, so that the app's timers and time stamps run on the clock that
    // the absences below move forward.
    await page.clock.install();
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);
    await navigateInApp(page, '/leads/1');
    await expect(page.getByRole('heading', { name: 'Aarav Patel' })).toBeVisible();

    // Four minutes away: back on the lead at once.
    await awayFor(page, '04:00');
    // The lead's address is already showing, so the next check would pass at once; waiting first
    // gives a wrong lock time to appear.
    await requestsIdle();
    await expect(page).toHaveURL(/\/leads\/1$/);
    await expect(page.getByText('Enter your 6-digit MPIN to continue')).toBeHidden();

    // 301 seconds, one more than the five-minute limit; the 240 seconds before stayed under it.
    await awayFor(page, '05:01');
    await expect(page).toHaveURL(/\/unlock$/);
    await expect(page.getByText(`Welcome back, ${ADMIN.firstname}`)).toBeVisible();
    await typePin(page, PIN);
    await expect(page).toHaveURL(/\/leads\/1$/);
  });

  it('sends no request of an administrator screen pushed by a salesperson, in the app or cold', async () => {
    const page = await fresh();
    await signInFully(page, SALES.email, SALES.password, PIN);
    const adminScreens = [
      '/settings/company',
      '/settings/lead-fields',
      '/settings/whatsapp-templates',
      '/settings/whatsapp-templates/new',
      '/settings/whatsapp-templates/1',
    ];
    // Reads the log afresh at each call. The pattern matches path beginnings, so
    // /api/mobile/leads/statuses counts while the plain lead list does not.
    const adminRequests = async () =>
      (await control.requests()).filter((r) =>
        /^\/api\/mobile\/(company|whatsapp_templates|leads\/(statuses|sources))/.test(r.path),
      );

    await requestsIdle();
    await control.clearRequests();
    for (const route of adminScreens) {
      await navigateInApp(page, route);
      await expect(page).toHaveURL(/\/dashboard$/);
    }
    await requestsIdle();
    assert.deepEqual(await adminRequests(), []);

    // Loading the address starts the app anew, so the lock comes first, and the unlock must then
    // lead to the dashboard instead of the requested screen. The log is not cleared between the
    // two rounds.
    for (const route of adminScreens) {
      await page.goto(new URL(route, page.url()).href);
      await expect(page).toHaveURL(/\/unlock$/);
      await typePin(page, PIN);
      await expect(page).toHaveURL(/\/dashboard$/);
    }
    await requestsIdle();
    assert.deepEqual(await adminRequests(), []);
  });
});

/**
 * Expects the MPIN creation screen, where a password sign-in lands once the old MPIN is gone.
 */
async function typeNewPin(page: Page): Promise<void> {
  await expect(page.getByText('Create a 6-digit MPIN')).toBeVisible();
  await typePin(page, PIN);
  await expect(page.getByText('Confirm your MPIN')).toBeVisible();
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * The first "Sign out" opens a confirmation; the second is looked up inside that dialog, as both
 * buttons bear the same name.
 */
async function signOutFromMore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}
