/*
 * Checks that the "My leads" chip and the filter sheet act on the same filter. The signed-in
 * member's id and lead total are first read from the service, then the chip is pressed and the
 * request, the total and the sheet's selected member are compared with them. A second press must
 * clear the filter again. The whole run is repeated at two phone sizes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { openLeadsTab } from '../support/app';
import { api } from '../support/control';
import { eventually, expect } from '../support/expect';
import { adminSessionPerTest } from '../support/session';

const LEADS = '/api/mobile/leads';

describe('my leads', () => {
  const session = adminSessionPerTest();

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    it(`lists the member's own leads in one tap and all again in another, at ${viewport.width} wide`, async () => {
      const page = session.page();
      await page.setViewportSize(viewport);
      const { data: me } = (await api(session.token(), 'GET', '/api/mobile/auth/me')) as {
        data: { staff: { id: number; full_name: string } };
      };
      // Only the total is wanted, so one row per page is enough.
      const mine = (await api(session.token(), 'GET', `${LEADS}?assigned=${me.staff.id}&per_page=1`)) as {
        total?: number;
        meta?: { total?: number };
      };
      // The total may stand at the top level or under meta. When neither has it, the check of the
      // text on screen is skipped.
      const total = mine.total ?? mine.meta?.total;
      await openLeadsTab(page);
      const chip = page.getByRole('checkbox', { name: 'My leads' });
      await expect(chip).toBeVisible();
      // The whole search hint still fits beside it.
      const box = page.getByRole('searchbox');
      // Content wider than its box means the hint is cut off; the extra pixel allows for rounding.
      assert.equal(await box.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), true);

      await chip.click();
      await eventually(
        () => session.appRequests({ method: 'GET', path: LEADS }),
        (rs) => rs.some((r) => new URLSearchParams(r.query).get('assigned') === String(me.staff.id)),
        'the list of my leads',
      );
      await expect(page.getByRole('checkbox', { name: 'My leads', checked: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Filters, active' })).toBeVisible();
      if (total !== undefined)
        await expect(page.getByText(`Total: ${total} leads`, { exact: false })).toBeVisible();

      await page.getByRole('button', { name: 'Filters, active' }).click();
      await expect(page.getByRole('radio', { name: me.staff.full_name, checked: true })).toBeVisible();
      // The sheet has to close before the chip beneath it can be pressed again.
      await page.keyboard.press('Escape');

      await page.getByRole('checkbox', { name: 'My leads' }).click();
      await expect(page.getByRole('checkbox', { name: 'My leads', checked: false })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
    });
  }
});
