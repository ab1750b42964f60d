/*
 * Runs the same checks at two phone sizes: that nothing is cut off or covered, and that a lead's
 * page stays usable while its load is slow or has failed. The layout tests bring the page to a
 * state, wait until it has settled, and compare element boxes with each other or with the window.
 * The loading tests set a fault on the lead's request before opening it and clear it afterwards.
 * Service data, browser profile and sign-in are renewed before each test, since some tests delete
 * or add records.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { navigateInApp, openLeadsTab, signInFully } from '../support/app';
import { api, apiToken, control } from '../support/control';
import { ADMIN } from '../support/env';
import { expect } from '../support/expect';
import { boxOf } from '../support/geometry';
import { appsOnDemand } from '../support/session';
import { settled } from '../support/settle';

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/**
 * Two ways for a chip to grow too wide: this text of 48 characters can wrap at its spaces, the
 * next is a single run of 50 letters with no place to break.
 */
const LONG_TAG_WITH_SPACES = 'Interested in the weekend batch for data science';
const LONG_TAG_WITHOUT_SPACES = 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMNOPQRSTUVWX';
/** The delay of a lead's load that leaves time to look at the page while it loads. */
const SLOW_LOAD_MS = 4000;

// The loop runs as the module loads, so each size gets a suite, a browser session and a token of
// its own.
for (const viewport of VIEWPORTS) {
  describe(`small screens at ${viewport.width}×${viewport.height}`, () => {
    const apps = appsOnDemand();
    let token = '';

    // The reset comes first, so both the page's sign-in and the API token belong to the restored
    // data.
    beforeEach(async () => {
      await control.reset();
      const { page } = await apps.fresh({ viewport });
      await signInFully(page, ADMIN.email, ADMIN.password);
      token = await apiToken(ADMIN.email, ADMIN.password);
    });

    it('long tags stay inside the tags sheet, their remove marks in view', async () => {
      const { page } = apps.current();
      await navigateInApp(page, '/leads/1');
      await page.getByRole('button', { name: 'Add Tags' }).click();
      const sheet = page.getByRole('dialog');
      const field = sheet.getByRole('textbox', { name: 'Add a tag' });
      for (const tag of [LONG_TAG_WITH_SPACES, LONG_TAG_WITHOUT_SPACES]) {
        await field.fill(tag);
        await sheet.getByRole('button', { name: 'Add tag', exact: true }).click();
      }
      // Boxes are read once the page is at rest; a chip or sheet still moving would give passing
      // positions.
      await settled(page);
      const sheetBox = await boxOf(sheet);
      // Half a pixel is allowed for fractional layout: at 360 wide, a right edge of 360.5 passes
      // and 361 fails.
      assert.ok(sheetBox.right <= viewport.width + 0.5, `the sheet reaches ${sheetBox.right}`);
      // Measured in a second loop, with both tags in place, so a first chip pushed out by the
      // second would be noticed.
      for (const tag of [LONG_TAG_WITH_SPACES, LONG_TAG_WITHOUT_SPACES]) {
        const chip = await boxOf(sheet.getByLabel(`Tag ${tag}`, { exact: true }));
        const remove = await boxOf(sheet.getByRole('button', { name: `Remove tag ${tag}` }));
        assert.ok(chip.right <= sheetBox.right, `the chip of "${tag}" ends at ${chip.right}`);
        assert.ok(remove.right <= sheetBox.right, `its remove mark ends at ${remove.right}`);
      }
    });

    it('"Contact deleted" shows above "Add lead"', async () => {
      const { page } = apps.current();
      await openLeadsTab(page);
      await page.getByTestId('lead-card-1').click();
      await page.getByRole('button', { name: 'More', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'Delete contact' }).click();
      await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
      const message = page.getByText('Contact deleted');
      await expect(message).toBeVisible();
      // The button compared below is looked for on the list, so the app must have returned there
      // before anything is measured.
      await expect(page).toHaveURL(/\/leads$/);
      await settled(page);
      const messageBox = await boxOf(message);
      const button = await boxOf(page.getByRole('button', { name: 'Add lead' }));
      // Tops and bottoms grow downwards. A message ending at 700 over a button starting at 712
      // passes, and so does one that just touches it; one ending at 720 would cover the button and
      // fails.
      assert.ok(
        messageBox.bottom <= button.top,
        `the message ends at ${messageBox.bottom}, the button starts at ${button.top}`,
      );
    });

    it('"Source added" shows above "New source"', async () => {
      const { page } = apps.current();
      await page.getByRole('tab', { name: 'More', exact: true }).click();
      await page.getByRole('button', { name: 'Sources & Statuses' }).click();
      await page.getByRole('button', { name: 'New source' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: 'Name' }).fill('Trade Show');
      await dialog.getByRole('button', { name: 'Save' }).click();
      const message = page.getByText('Source added');
      await expect(message).toBeVisible();
      // The dialog has to be gone before the button behind it is measured.
      await expect(dialog).toBeHidden();
      await settled(page);
      const messageBox = await boxOf(message);
      const button = await boxOf(page.getByRole('button', { name: 'New source' }));
      assert.ok(
        messageBox.bottom <= button.top,
        `the message ends at ${messageBox.bottom}, the button starts at ${button.top}`,
      );
    });

    it("Home's amounts show every digit", async () => {
      const { page } = apps.current();
      const summary = (await api(token, 'GET', '/api/mobile/dashboard/summary')) as {
        data: { invoices: { open_total: number; overdue_total: number } };
      };
      // With a total of zero the amounts would be too short to put the width to the test.
      assert.ok(summary.data.invoices.open_total > 0);
      await settled(page);
      // Takes elements without children whose whole text is a full amount, such as ₹1,250.00; a
      // shortened ₹1.2K would not match. Text hidden from assistive technology is left out. A
      // scrollWidth above clientWidth means that part of the text does not fit its box.
      const amounts = await page.evaluate(() =>
        [...document.querySelectorAll('div, span')]
          .filter((el) => el.children.length === 0 && /^₹[\d,]+\.\d\d$/.test(el.textContent ?? ''))
          .filter((el) => el.closest('[aria-hidden="true"]') === null)
          .map((el) => ({ text: el.textContent, overflow: el.scrollWidth - el.clientWidth })),
      );
      // The exact count also keeps the loop below from passing on an empty list.
      assert.equal(amounts.length, 2, JSON.stringify(amounts));
      for (const amount of amounts) assert.ok(amount.overflow <= 0, `${amount.text} is cut`);
    });

    it('a failed first load from the list says what failed next to Retry', async () => {
      const { page } = apps.current();
      await openLeadsTab(page);
      // Set after the list is open and before the tap, so the lead's first load is the one that
      // gets the 503.
      await control.fault({ method: 'GET', path: '/api/mobile/leads/1', kind: 'status', status: 503 });
      await page.getByTestId('lead-card-1').click();
      await expect(page.getByText('Could not load the lead. Check your connection.')).toBeVisible();
      // Cleared before Retry, or the second load could meet the same 503.
      await control.clearFaults();
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByRole('tab', { name: 'LEAD INFO' })).toBeVisible();
    });

    it('a lead opened by its address offers Back while it loads', async () => {
      const { page } = apps.current();
      await control.fault({
        method: 'GET',
        path: '/api/mobile/leads/1',
        kind: 'delay',
        delayMs: SLOW_LOAD_MS,
      });
      await navigateInApp(page, '/leads/1');
      const loading = page.getByRole('progressbar', { name: 'Loading' });
      await expect(loading).toBeVisible();
      // There now, while the lead still loads (a click would wait for the loaded page's own).
      const back = page.getByRole('button', { name: 'Back' });
      // isVisible answers at once where expect would wait. The order counts too: the indicator is
      // looked at after Back, so finding it still there shows that Back was seen during the load.
      assert.ok(await back.isVisible(), 'no Back while the lead loads');
      assert.ok(await loading.isVisible(), 'the lead loaded too soon for the check');
      await back.click();
      // Opened by its address, the lead may have no list behind it, so either landing page is
      // accepted.
      await expect(page).toHaveURL(/\/(leads|dashboard)$/);
      await control.clearFaults();
    });
  });
}
