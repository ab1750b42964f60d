/*
 * Runs the app in a browser through flows that depend on real input: choosing files, typing an
 * MPIN, prefilled fields, focus and scrolling. Each test takes its own page, signs in as the
 * administrator and works through the visible controls. Where the screen alone proves too little,
 * it asks the server as well, by fetching the stored images or by reading the log of requests the
 * app made.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { freshAppPerTest } from '../support/session';
import { openLeadsTab, setUpMpin, signIn, signInFully, typePin } from '../support/app';
import { api, apiToken, control } from '../support/control';
import { ADMIN } from '../support/env';
import { eventually, expect, type Page } from '../support/expect';

const PIN = '246810';
const WRONG_PIN = '000000';
const TOO_MANY = 'Too many incorrect attempts. Sign in with your password.';
/** A real PNG wider than the upload limit, so the browser decodes and scales it on the way. */
const PNG = readFileSync(join(process.cwd(), 'assets/images/quillane_logo.png'));
/** Where a PNG's header holds the image's width. */
const PNG_WIDTH_OFFSET = 16;
const UPLOAD_MAX_WIDTH = 1024;
/** Slow enough that typing outlasts the moment a form's drop-downs settle after it opens. */
const KEYSTROKE_MS = 60;

describe('sign-in, uploads and forms', () => {
  // `page` is a function, called inside each test, because the page belongs to the running test
  // and not to the suite.
  const { page } = freshAppPerTest();

  async function openMoreEntry(p: Page, entry: string) {
    await p.getByRole('tab', { name: 'More', exact: true }).click();
    await p.getByRole('button', { name: entry, exact: true }).click();
  }

  async function lockAgain(p: Page) {
    await p.reload();
    await expect(p).toHaveURL(/\/unlock$/);
    // The keyboard types on the pad once the pad takes keys.
    await expect(p.getByRole('button', { name: '1', exact: true })).toBeEnabled();
  }

  // Waiting for the chooser starts before `opener` clicks and is awaited only afterwards. Started
  // after the click, it could miss the event and hang until it times out.
  async function choosePng(p: Page, opener: () => Promise<void>, name: string) {
    const chooser = p.waitForEvent('filechooser');
    await opener();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }

  it('uploads a profile photo and a company logo chosen in the browser', async () => {
    const p = page();
    await signInFully(p, ADMIN.email, ADMIN.password, PIN);
    await control.clearRequests();

    await openMoreEntry(p, 'Edit profile');
    await choosePng(
      p,
      async () => {
        await p.getByRole('button', { name: 'Change photo' }).click();
        await p.getByRole('button', { name: 'Choose from gallery' }).click();
      },
      'me.png',
    );
    await expect(p.getByText('Photo updated')).toBeVisible();
    await p.getByRole('button', { name: 'Back' }).click();

    await openMoreEntry(p, 'Company details');
    // The saved name in the field shows that the company's details have loaded before the logo is
    // changed.
    await expect(p.getByRole('textbox', { name: 'Company / academy name' })).toHaveValue(
      'Quillane Demo Academy',
    );
    await choosePng(p, () => p.getByRole('button', { name: 'Change logo' }).click(), 'logo.png');
    await expect(p.getByText('Logo updated')).toBeVisible();

    // Both went up as PNG, scaled down to the limit of 1024 wide by the browser.
    const token = await apiToken(ADMIN.email, ADMIN.password);
    const me = (await api(token, 'GET', '/api/mobile/auth/me')) as {
      data: { staff: { profile_image: string } };
    };
    const company = (await api(token, 'GET', '/api/mobile/company')) as { data: { logo_url: string | null } };
    for (const url of [me.data.staff.profile_image, company.data.logo_url ?? '']) {
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // are compared; the end index 4 is exclusive.
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', url);
      // The width is a big-endian 32-bit number after the 8-byte signature and the 4-byte length
      // and 4-byte type of the first chunk: 8 + 4 + 4 = 16. A width of 1024 reads as 00 00 04 00.
      assert.equal(bytes.readUInt32BE(PNG_WIDTH_OFFSET), UPLOAD_MAX_WIDTH, url);
    }
  });

  it('takes the MPIN from the keyboard, starts the count again after a password sign-in, and says why five slips signed out', async () => {
    const p = page();
    await signInFully(p, ADMIN.email, ADMIN.password, PIN);
    await lockAgain(p);
    // Four slips typed on the keyboard, then the member signs in with the password instead.
    for (const left of [4, 3, 2, 1]) {
      await p.keyboard.type(WRONG_PIN);
      // Seeing the new count before typing again makes sure each slip was judged by itself. The
      // loop stops at 1 left, one short of the sign-out.
      await expect(p.getByText(`Incorrect MPIN. ${left} attempts left.`)).toBeVisible();
    }
    await p.getByRole('button', { name: 'Use password instead' }).click();
    await expect(p).toHaveURL(/\/login$/);
    // Leaving by choice after four slips is not running out of tries, so the login screen must not
    // claim it.
    await expect(p.getByText(TOO_MANY)).toBeHidden();
    await signIn(p, ADMIN.email, ADMIN.password);
    // Straight to the dashboard with no MPIN to create: choosing the password keeps the old one,
    // which the next unlock relies on.
    await expect(p).toHaveURL(/\/dashboard$/);

    // One slip after the password sign-in leaves four tries, not a sign-out.
    await lockAgain(p);
    await p.keyboard.type(WRONG_PIN);
    // Had the four earlier slips still counted, this one would have been the fifth and ended the
    // session.
    await expect(p.getByText('Incorrect MPIN. 4 attempts left.')).toBeVisible();
    // Five digits do not submit yet. Backspace takes off the last, leaving 2468, and "10"
    // completes 246810, so the unlock also proves that Backspace works on the pad.
    await p.keyboard.type('24681');
    await p.keyboard.press('Backspace');
    await p.keyboard.type('10');
    await expect(p).toHaveURL(/\/dashboard$/);

    // Five slips in a row end the session, and the login screen says why, once.
    await lockAgain(p);
    for (let i = 0; i < 5; i++) await typePin(p, WRONG_PIN);
    await expect(p).toHaveURL(/\/login$/);
    await expect(p.getByText(TOO_MANY)).toBeVisible();
    await p.reload();
    await expect(p.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(p.getByText(TOO_MANY)).toBeHidden();
  });

  it('prefills the new password after a change with "Remember me" on', async () => {
    const p = page();
    const changed = 'changed pass 9';
    // The last argument turns "Remember me" on, so the MPIN is set up as a separate step here in
    // place of `signInFully`.
    await signIn(p, ADMIN.email, ADMIN.password, true);
    await setUpMpin(p, PIN);
    await expect(p).toHaveURL(/\/dashboard$/);

    await openMoreEntry(p, 'Change password');
    await p.getByRole('textbox', { name: 'Current password' }).fill(ADMIN.password);
    // Without `exact`, "New password" would also match the "Confirm new password" field.
    await p.getByRole('textbox', { name: 'New password', exact: true }).fill(changed);
    await p.getByRole('textbox', { name: 'Confirm new password' }).fill(changed);
    await p.getByRole('button', { name: 'Change password' }).click();
    await expect(p.getByText('Password changed')).toBeVisible();

    await p.getByRole('button', { name: 'Sign out' }).click();
    await p.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(p).toHaveURL(/\/login$/);
    await expect(p.getByRole('textbox', { name: 'Password' })).toHaveValue(changed);
    // Nothing is typed before this tap, so reaching the MPIN screen shows that the prefilled email
    // and password are both accepted.
    await p.getByRole('button', { name: 'Sign in' }).click();
    await expect(p.getByText('Create a 6-digit MPIN')).toBeVisible();
    await apiToken(ADMIN.email, changed);
  });

  it('keeps the focus in "Name *" of a new lead while the form settles', async () => {
    const p = page();
    await signInFully(p, ADMIN.email, ADMIN.password, PIN);
    await openLeadsTab(p);
    await p.getByRole('button', { name: 'Add lead' }).click();
    await p.getByRole('dialog').getByRole('button', { name: 'Create manually' }).click();
    const form = p.getByRole('dialog');
    await expect(form.getByRole('button', { name: 'Assigned' })).toBeVisible();
    const name = form.getByRole('textbox', { name: 'Name *' });
    // The test never clicks the field: the form has to focus it by itself, and the keys below go
    // to whatever holds the focus.
    await expect(name).toBeFocused();
    // 14 characters at 60 ms each take about 840 ms. If the focus moved away in that time, the
    // letters after it would be missing from the value.
    await p.keyboard.type('Zoya Fernandes', { delay: KEYSTROKE_MS });
    await expect(name).toHaveValue('Zoya Fernandes');
    await expect(name).toBeFocused();
  });

  it('comes back from a lead to the same place in the list without asking for another page', async () => {
    const p = page();
    await signInFully(p, ADMIN.email, ADMIN.password, PIN);
    // Cleared before the tab opens, so the list's first page is part of the log checked below.
    await control.clearRequests();
    await openLeadsTab(p);
    const list = p.getByTestId('leads-list');
    // The wheel scrolls what lies under the pointer, so the pointer must be over the list first.
    await list.hover();
    await p.mouse.wheel(0, 900);
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    // Scrolling takes effect a little later than the wheel event, so the position is polled until
    // it reaches 900 and kept for the comparison after coming back.
    const before = await eventually(scrollTop, (top) => top >= 900, 'the list scrolled');
    const pages = async () =>
      (await control.requests({ method: 'GET', path: '/api/mobile/leads' })).map((r) => r.query);
    const asked = await pages();
    assert.deepEqual(asked, ['page=1&per_page=20']);

    // A card fully in view, so opening it scrolls nothing.
    const box = await list.boundingBox();
    assert.ok(box);
    // Clicks the middle of the visible list area by coordinates. Clicking a card through a locator
    // could scroll it into view first and change the position under test.
    await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(p).toHaveURL(/\/leads\/\d+$/);
    await expect(p.getByRole('button', { name: 'Back' })).toBeVisible();
    await p.getByRole('button', { name: 'Back' }).click();
    await expect(p).toHaveURL(/\/leads$/);
    await eventually(scrollTop, (top) => top === before, 'the list back where it was');
    await expect(p.getByRole('progressbar', { name: 'Loading more leads' })).toBeVisible();
    // Compared with the list taken before the lead was opened: neither a second page nor a repeat
    // of the first may have been requested on return.
    assert.deepEqual(await pages(), asked);
  });
});
