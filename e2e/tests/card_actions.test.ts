/*
 * Drives the leads list and a lead's page in a browser at phone widths, checking that the contact
 * actions work by touch targets alone. The list test runs once per viewport and follows one lead
 * through a call and then WhatsApp, comparing the requests the service received with the links the
 * page opened. Its steps depend on each other: the opened links accumulate, so the WhatsApp check
 * also expects the earlier dialler link.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { keepLinksInPage, navigateInApp, openedUrls, openLeadsTab } from '../support/app';
import { eventually, expect } from '../support/expect';
import { adminSessionPerTest } from '../support/session';

describe('acting from the leads list', () => {
  // The exact counts below, one logged call and then one and two opened links, hold only if each
  // test starts with none.
  const session = adminSessionPerTest();

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    it(`calls a lead from its card and then opens WhatsApp, at ${viewport.width} wide`, async () => {
      const page = session.page();
      await page.setViewportSize(viewport);
      await openLeadsTab(page);
      // Without exact, the name would also match the "Call Aarav Patel" and "WhatsApp Aarav Patel"
      // buttons, and the locator would be ambiguous.
      await expect(page.getByRole('button', { name: 'Aarav Patel', exact: true })).toBeVisible();

      // The call first, with the browser's own window.open: handing tel: over must leave the page
      // answering taps, so the WhatsApp sheet still opens after it.
      await page.getByRole('button', { name: 'Call Aarav Patel', exact: true }).click();
      const [logged] = await eventually(
        () => session.appRequests({ method: 'POST', path: '/api/mobile/leads/1/calls' }),
        (rs) => rs.length === 1,
        'the call logged before dialling',
      );
      assert.equal((logged?.body as { phone: string }).phone, '+919876543210');
      assert.deepEqual(
        await eventually(
          () => openedUrls(page),
          (u) => u.length === 1,
          'the dialer',
        ),
        ['tel:+919876543210'],
      );
      assert.equal(page.url().endsWith('/leads'), true, `still on the list, at ${page.url()}`);

      // Must come after the dialler check, which relies on the browser's own window.open.
      await keepLinksInPage(page);
      await page.getByRole('button', { name: 'WhatsApp Aarav Patel', exact: true }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('heading', { name: 'Choose a WhatsApp template' })).toBeVisible();
      await sheet.getByRole('button', { name: 'Open WhatsApp without a template' }).click();
      // The chat link drops the plus sign that the tel: link keeps: +919876543210 becomes
      // wa.me/919876543210.
      assert.deepEqual(
        await eventually(
          () => openedUrls(page),
          (u) => u.length === 2,
          'the WhatsApp chat',
        ),
        ['tel:+919876543210', 'https://wa.me/919876543210'],
      );
      // Still on the list: the card's own press did not open the lead.
      await expect(page.getByRole('searchbox')).toBeVisible();
    });
  }

  it('names each action circle of the lead page under its icon', async () => {
    const page = session.page();
    await page.setViewportSize({ width: 360, height: 640 });
    await navigateInApp(page, '/leads/1');
    for (const label of ['Note', 'Call', 'Mail', 'WhatsApp']) {
      const circle = page.getByRole('button', { name: label, exact: true });
      await expect(circle).toBeVisible();
      // The label is drawn text inside the button, on one line under the circle.
      const text = await circle.evaluate((el) => el.textContent ?? '');
      // Comparing only the end allows for icon text ahead of the label.
      assert.ok(text.endsWith(label), `${label}: the button reads "${text}"`);
    }
  });
});
