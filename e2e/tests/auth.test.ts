/*
 * Drives the app in a browser through sign-in, MPIN set-up, unlock and sign-out, and checks what
 * the page shows against the requests the service logged. The tests share the variable app, which
 * holds the page now open; each test starts with fresh, which replaces it. The service is reset
 * and its log emptied before each test, so exact request counts cover that test alone. Most steps
 * wait on a text or URL before going on, because the next input needs the screen that the last one
 * leads to.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { navigateInApp, setUpMpin, signIn, signInFully, typePin } from '../support/app';
import { closeBrowser, openApp, type AppPage } from '../support/browser';
import { control } from '../support/control';
import { ADMIN, BASE_URL, SALES } from '../support/env';
import { eventually, expect } from '../support/expect';

describe('signing in and the MPIN gate', () => {
  let app: AppPage;

  before(async () => {
    await control.reset();
  });
  beforeEach(async () => {
    await control.reset();
    await control.clearRequests();
  });
  after(async () => {
    // app stays undefined until a test has called fresh, so the optional call lets the clean-up
    // run even if none got that far.
    await app?.context.close();
    await closeBrowser();
  });

  // Closes the previous test's context before opening the next. The caller gets the page, while
  // app keeps the context so that the next call or the final clean-up can close it.
  async function fresh(path = '/') {
    await app?.context.close();
    app = await openApp({ path });
    return app.page;
  }

  it('validates on submit without sending a request', async () => {
    const page = await fresh();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    await page.getByRole('textbox', { name: 'Email' }).fill('not-an-email');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    // Two submits came before this, one empty and one with a malformed address. The log is read
    // once, without polling, after the last message is visible.
    assert.equal((await control.requests({ path: '/api/mobile/auth/login' })).length, 0);
  });

  it('shows the server’s message for a refused sign-in', async () => {
    const page = await fresh();
    await signIn(page, ADMIN.email, 'wrong-password');
    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(ADMIN.email);
  });

  it('sends the trimmed email, the untouched password and the device label', async () => {
    const page = await fresh();
    await signIn(page, `  ${ADMIN.email}  `, ADMIN.password);
    await expect(page.getByText('Create a 6-digit MPIN')).toBeVisible();
    // With no matching request login is undefined, and the optional access below turns that into a
    // failed comparison instead of a TypeError.
    const [login] = await control.requests({ method: 'POST', path: '/api/mobile/auth/login' });
    assert.deepEqual(login?.body, {
      email: ADMIN.email,
      password: ADMIN.password,
      device_label: 'Quillane LMS app',
    });
  });

  it('sets up an MPIN after a mismatch, then unlocks after a reload', async () => {
    const page = await fresh();
    await signIn(page, ADMIN.email, ADMIN.password);
    await expect(page.getByText('Create a 6-digit MPIN')).toBeVisible();
    await typePin(page, '111111');
    await expect(page.getByText('Confirm your MPIN')).toBeVisible();
    await typePin(page, '222222');
    await expect(page.getByText('MPINs do not match. Try again.')).toBeVisible();
    // Nothing is reloaded after the mismatch, so the screen itself must accept a complete new
    // set-up.
    await setUpMpin(page, '135790');
    await expect(page).toHaveURL(/\/dashboard$/);

    await page.reload();
    await expect(page.getByText(`Welcome back, ${ADMIN.firstname}`)).toBeVisible();
    // The reload keeps the sign-in but locks the app, so the MPIN is enough to get back in and no
    // password is typed.
    await expect(page).toHaveURL(/\/unlock$/);
    await typePin(page, '135790');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  it('counts wrong MPINs down and signs out at the fifth', async () => {
    const page = await fresh();
    await signInFully(page, ADMIN.email, ADMIN.password, '135790');
    await page.reload();
    await expect(page).toHaveURL(/\/unlock$/);
    await typePin(page, '000000');
    await expect(page.getByText('Incorrect MPIN. 4 attempts left.')).toBeVisible();
    // With the first miss above showing 4 left, these three show 3, 2 and 1, and the one after the
    // loop is the fifth. Waiting for the new number shows that the last entry was counted before
    // the next is typed.
    for (const left of [3, 2, 1]) {
      await typePin(page, '000000');
      await expect(page.getByText(`Incorrect MPIN. ${left} attempts left.`)).toBeVisible();
    }
    await typePin(page, '000000');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  it('prefills remembered credentials after signing out', async () => {
    const page = await fresh();
    await signIn(page, ADMIN.email, ADMIN.password, true);
    await setUpMpin(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    // The button behind the dialog has the same name, so the search is limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(ADMIN.email);
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(ADMIN.password);
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });

  it('shows a salesperson all five tabs and the account area, but keeps them out of administration', async () => {
    const page = await fresh();
    await signInFully(page, SALES.email, SALES.password);
    for (const tab of ['Home', 'Leads', 'Calendar', 'Invoices', 'More']) {
      await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
    }
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(page).toHaveURL(/\/settings$/);
    for (const entry of ['Edit profile', 'Change password', 'MPIN & biometrics', 'Sign out']) {
      await expect(page.getByRole('button', { name: entry })).toBeVisible();
    }
    // An absent button also counts as hidden. The entries checked above prove that the screen has
    // been drawn by now.
    await expect(page.getByRole('button', { name: 'Company details' })).toBeHidden();
    await navigateInApp(page, '/settings/company');
    await expect(page).toHaveURL(/\/dashboard$/);
    // A cold deep link goes through the unlock screen and lands on the dashboard too.
    await page.goto(`${BASE_URL}/settings/company`);
    // signInFully was called without a PIN above, so this has to equal the one it uses by default.
    await typePin(page, '246810');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  it('returns to the login screen on a 401 and asks for a new MPIN at the next sign-in', async () => {
    const page = await fresh();
    await signInFully(page, ADMIN.email, ADMIN.password);
    await control.expireTokens();
    // Expiring the tokens alone moves nothing on screen; opening Leads is the step that makes the
    // app meet the refusal.
    await page.getByRole('tab', { name: 'Leads', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, ADMIN.email, ADMIN.password);
    await expect(page.getByText('Create a 6-digit MPIN')).toBeVisible();
    // The log is not cleared within the test, so the total of two is the sign-in at the start plus
    // the one after the expiry.
    await eventually(
      async () => (await control.requests({ path: '/api/mobile/auth/login' })).length,
      (n) => n === 2,
      'two sign-ins',
    );
  });
});
