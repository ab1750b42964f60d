/*
 * Drives the app in a browser and checks which screen an address ends on for a signed-out user, an
 * administrator and a salesperson, and what a sign-in leaves stored on the device. The route lists
 * are shared by the tests, which walk them with coldOpen, a full page load, or with navigateInApp,
 * which moves inside the running app and keeps it unlocked. The service is prepared once for the
 * whole suite, while each test takes a page of its own at the login screen. The three routing
 * tests end by requiring that the page raised no errors.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { appsOnDemand } from '../support/session';
import { navigateInApp, signInFully, typePin } from '../support/app';
import { completePendingReminders, control } from '../support/control';
import { ADMIN, BASE_URL, SALES } from '../support/env';
import { expect, type Page } from '../support/expect';

// A location typed or linked from outside never passes the sign-in, the MPIN gate or the
// administrator check.

const PIN = '246810';

/** The account area: every member's. */
const ACCOUNT_ROUTES = ['/settings', '/settings/change-password', '/settings/mpin', '/settings/edit-profile'];

/** The administration: administrators' only. */
const ADMIN_ROUTES = [
  '/settings/lead-fields',
  '/settings/company',
  '/settings/whatsapp-templates',
  '/settings/whatsapp-templates/new',
  '/settings/whatsapp-templates/1',
];

/**
 * The slice drops '/settings' itself, because ROUTES already lists it and would otherwise open it
 * twice. That leaves 3 account screens and 5 administration screens, 8 in all.
 */
const SETTINGS_ROUTES = [...ACCOUNT_ROUTES.slice(1), ...ADMIN_ROUTES];

/**
 * Existing screens, the gate screens themselves and two addresses that lead nowhere stand together
 * on purpose: a cold open must stop at the same gate whether or not the address exists.
 */
const ROUTES = [
  '/splash',
  '/login',
  '/unlock',
  '/setup-mpin',
  '/dashboard',
  '/leads',
  '/calendar',
  '/invoices',
  '/settings',
  '/reminder',
  '/leads/1',
  '/invoices/5',
  '/invoices/5/record-payment',
  ...SETTINGS_ROUTES,
  '/nowhere',
  '/leads/abc',
];

/** The keys the app may keep (the storage table); anything else on the device is a leak. */
const STORAGE_KEYS = new Set([
  'tovi_auth_token',
  'tovi_auth_staff',
  'tovi_auth_schema',
  'tovi_remember_me',
  'tovi_saved_email',
  'tovi_saved_password',
  'tovi_mpin_salt',
  'tovi_mpin_hash',
  'tovi_mpin_staff_id',
  'tovi_mpin_attempts',
  'tovi_mpin_biometrics',
  'perms_requested_v2',
]);

/**
 * Loads the address as a new document, so what the app held only in memory, such as being
 * unlocked, is gone and start-up has to decide from what is stored.
 */
async function coldOpen(page: Page, route: string) {
  await page.goto(BASE_URL + route);
}

describe('deep links and the gates', () => {
  const apps = appsOnDemand();

  before(async () => {
    await control.reset();
    await completePendingReminders(ADMIN);
    await completePendingReminders(SALES);
  });
  async function fresh(): Promise<Page> {
    return (await apps.fresh({ path: '/login' })).page;
  }

  // Compares the messages with an empty list instead of testing a length, so a failure prints the
  // text of each uncaught error.
  function assertNoPageErrors() {
    assert.deepEqual(
      apps.current().pageErrors.map((e) => e.message),
      [],
    );
  }

  it('sends a signed-out user from every route to the login screen', async () => {
    const page = await fresh();
    for (const route of ROUTES) {
      await coldOpen(page, route);
      // Anchored at the end: an address that carried the wanted place along, such as
      // /login?next=/leads, would fail.
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    }
    assertNoPageErrors();
  });

  it('asks a stored sign-in for its MPIN first and then opens the dashboard, not the link', async () => {
    const page = await fresh();
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);
    for (const route of ROUTES) {
      // This load drops the unlocked state of the round before, so each route meets the MPIN gate
      // again although the sign-in itself stays stored.
      await coldOpen(page, route);
      await expect(page).toHaveURL(/\/unlock$/);
      await expect(page.getByText(`Welcome back, ${ADMIN.firstname}`)).toBeVisible();
      await typePin(page, PIN);
      await expect(page).toHaveURL(/\/dashboard$/);
    }
    // Once unlocked, the administrator does reach the settings, and unknown places are a 404.
    for (const route of SETTINGS_ROUTES) {
      await navigateInApp(page, route);
      // The end anchor keeps neighbouring routes apart: '/settings/whatsapp-templates/new' does
      // not pass for '/settings/whatsapp-templates'.
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    }
    for (const route of ['/nowhere', '/leads/abc', '/invoices/abc/record-payment']) {
      await navigateInApp(page, route);
      await expect(page.getByText('Page not found')).toBeVisible();
      // The address has to stay as it was asked for while the 404 text shows, so a silent redirect
      // would fail here.
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    }
    assertNoPageErrors();
  });

  it('opens the account area to a salesperson and keeps them out of every administration route', async () => {
    const page = await fresh();
    await signInFully(page, SALES.email, SALES.password, PIN);
    for (const route of ACCOUNT_ROUTES) {
      await navigateInApp(page, route);
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    }
    for (const route of ADMIN_ROUTES) {
      await navigateInApp(page, route);
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeVisible();
    }
    // The same routes again, now from outside. After the unlock, the in-app attempt checks that
    // the refusal also holds in a session restored from storage, not only in the one that has just
    // signed in.
    for (const route of ADMIN_ROUTES) {
      await coldOpen(page, route);
      await expect(page).toHaveURL(/\/unlock$/);
      await typePin(page, PIN);
      await expect(page).toHaveURL(/\/dashboard$/);
      await navigateInApp(page, route);
      await expect(page).toHaveURL(/\/dashboard$/);
    }
    assertNoPageErrors();
  });

  it('keeps nothing on the device outside the secure store, and only its own keys there', async () => {
    const page = await fresh();
    // Ticked before signing in so that the password is stored as well; its key is among those
    // required below.
    await page.getByRole('checkbox', { name: 'Remember me' }).check();
    await signInFully(page, ADMIN.email, ADMIN.password, PIN);
    // Opening a list makes the app load and show service data, so a copy of it left in another
    // store would turn up in the checks below.
    await page.getByRole('tab', { name: 'Leads', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Sneha Iyer', exact: true })).toBeVisible();
    const stored = await page.evaluate(async () => {
      const dbs = (await indexedDB.databases()).map((d) => d.name ?? '');
      const keys = await new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('quillane-secure');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const req = open.result.transaction('values').objectStore('values').getAllKeys();
          req.onerror = () => reject(req.error ?? new Error('read failed'));
          req.onsuccess = () => resolve(req.result.map(String));
        };
      });
      // Opens the database again for a transaction of its own, because an IndexedDB transaction
      // ends once it has no request pending and the one that read the keys is over by now.
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('quillane-secure');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const req = open.result.transaction('values').objectStore('values').getAll();
          req.onerror = () => reject(req.error ?? new Error('read failed'));
          req.onsuccess = () => resolve(req.result as unknown[]);
        };
      });
      return {
        dbs,
        keys,
        // Values are sealed: none may hold readable text.
        plainValues: values.filter(
          (v) =>
            !(
              typeof v === 'object' &&
              v !== null &&
              'iv' in v &&
              'data' in v &&
              v.data instanceof ArrayBuffer
            ),
        ).length,
        local: Object.keys(localStorage),
        session: Object.keys(sessionStorage),
        cookie: document.cookie,
      };
    });
    // Asked of the browser context as well, because document.cookie does not show HttpOnly
    // cookies.
    const cookies = await apps.current().context.cookies();
    assert.deepEqual(stored.dbs, ['quillane-secure']);
    // What is left after the filter are unknown keys, so a known key may be missing here; the loop
    // that follows names the three that must exist.
    assert.deepEqual(
      stored.keys.filter((k) => !STORAGE_KEYS.has(k)),
      [],
    );
    for (const key of ['tovi_auth_token', 'tovi_saved_password', 'tovi_mpin_hash']) {
      assert.ok(stored.keys.includes(key), `${key} is stored`);
    }
    assert.equal(stored.plainValues, 0);
    assert.deepEqual([stored.local, stored.session, stored.cookie, cookies], [[], [], '', []]);
    // The token never rides in an address.
    const withToken = (await control.requests()).filter((r) => /token=|access_token/i.test(r.query));
    assert.deepEqual(withToken, []);
  });
});
