/*
 * Tells the desktop frame from the phone frame by comparing element boxes, at two desktop sizes
 * and one phone size. The tabs' boxes go through inRail or inBar, polled until the layout fits;
 * sheets and dialogs are measured once the DOM is still. Each suite resets the service and signs
 * in once, and its tests share that page in order. So a later test goes to its own area first, and
 * a test that opens a dialog, resizes the window or changes the colour scheme has to undo it
 * before it ends.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { navigateInApp, openLeadsTab, signInFully } from '../support/app';
import { axeFindings, BLOCKING, describeFinding } from '../support/axe';
import { control } from '../support/control';
import { ADMIN } from '../support/env';
import { eventually, expect, type Locator, type Page } from '../support/expect';
import { boxOf, type Box } from '../support/geometry';
import { appsOnDemand } from '../support/session';
import { domStill } from '../support/settle';

// The frame on a desktop browser window: the main tabs in a rail at the left instead of the
// bar at the foot, sheets in the middle of the window over a dimming that covers all of it,
// Home's figures in one row and the calendar's day beside its month; a phone-sized window keeps
// the phone's layout, and a resize crosses between the two at once.

const TAB_NAMES = ['Home', 'Leads', 'Calendar', 'Invoices', 'More'] as const;
/**
 * Matched to TAB_NAMES by index, so the two lists must keep the same order; the tab "More" leads
 * to /settings.
 */
const TAB_PATHS = ['/dashboard', '/leads', '/calendar', '/invoices', '/settings'] as const;
/**
 * Serves both as the size of the last suite and as the narrow step of the resize tests.
 */
const PHONE = { width: 412, height: 915 };
/**
 * The least width and height of a tab, in CSS pixels.
 */
const MIN_TARGET = 44;

/**
 * The match is exact, so a tab whose longer name merely contains this one is not picked up.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Boxes come back in the order of TAB_NAMES, whichever is read first; inRail and inBar depend on
 * it, as they compare each box with the one before.
 */
async function tabBoxes(page: Page): Promise<Box[]> {
  return Promise.all(TAB_NAMES.map((name) => boxOf(tab(page, name))));
}

/** The five tabs stand one under the other at the window's left edge. */
function inRail(boxes: Box[]): boolean {
  // Left edges must be equal, and each tab must start at or below the end of the one before. Tabs
  // at left 8 spanning 80–136 and 140–196 pass; a second one at left 10, or starting at 130,
  // fails. The fallbacks satisfy the type checker, as the index is in range.
  return boxes.every(
    (b, i) => b.left < 24 && (i === 0 || (b.top >= (boxes[i - 1]?.bottom ?? 0) && b.left === boxes[0]?.left)),
  );
}

/** The five tabs stand side by side along the window's foot. */
function inBar(boxes: Box[], height: number): boolean {
  // Each tab must reach the foot to within a pixel: in a window 915 high, a bottom of 914 passes
  // and 913 fails. Tabs spanning 0–82 and 82–164 count as side by side, since touching edges are
  // allowed, but their tops must be equal.
  return boxes.every(
    (b, i) =>
      b.bottom >= height - 1 &&
      (i === 0 || (b.left >= (boxes[i - 1]?.right ?? 0) && b.top === boxes[0]?.top)),
  );
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  describe(`the frame at ${viewport.width}×${viewport.height}`, () => {
    const apps = appsOnDemand();
    let page: Page;

    // Runs once per suite, not per test, so the window size, the colour scheme and the open area
    // carry over from one test to the next.
    before(async () => {
      await control.reset();
      page = (await apps.fresh({ viewport })).page;
      await signInFully(page, ADMIN.email, ADMIN.password);
    });

    it('has the tabs in a rail at the left, none at the foot, each a full target that opens its area', async () => {
      // Polled, because the frame may still be taking shape just after the sign-in.
      const boxes = await eventually(() => tabBoxes(page), inRail, 'the tabs in a rail');
      assert.ok(!inBar(boxes, viewport.height));
      for (const b of boxes) assert.ok(b.width >= MIN_TARGET && b.height >= MIN_TARGET, JSON.stringify(b));
      // Nothing is left of the old 760 column: the page runs to the window's right edge.
      const refresh = await boxOf(page.getByRole('button', { name: 'Refresh' }));
      // At 1280 wide the button must end beyond 1200, at 1920 beyond 1840; the 80 pixels leave
      // room for the page's margin.
      assert.ok(refresh.right > viewport.width - 80, `the refresh button ends at ${refresh.right}`);
      // Tried from the far end, so each tap changes the area.
      for (const i of [4, 3, 2, 1, 0]) {
        await tab(page, TAB_NAMES[i] ?? '').click();
        // Anchored at the end, so /leads does not pass for a lead's own page such as /leads/1.
        await expect(page).toHaveURL(new RegExp(`${TAB_PATHS[i] ?? ''}$`));
        await expect(
          page.getByRole('tab', { name: TAB_NAMES[i], exact: true, selected: true }),
        ).toBeVisible();
      }
    });

    it("draws Home's four figures in one row, and its recent leads beside the follow-ups", async () => {
      await navigateInApp(page, '/dashboard');
      // Each label starts with the card's name and a comma, with the figure after it, so the
      // patterns hold whatever the figure is.
      const cards = [/^Total leads, /, /^Open invoices, /, /^Overdue, /, /^Drafts, /].map((name) =>
        page.getByLabel(name),
      );
      await expect(cards[0] as Locator).toBeVisible();
      const boxes = await Promise.all(cards.map(boxOf));
      // One row means equal tops, and each card starting at or after the right edge of the one
      // before; cards that overlap fail as well.
      for (const [i, b] of boxes.entries()) {
        assert.equal(b.top, boxes[0]?.top, `card ${i} starts at ${b.top}`);
        if (i > 0) assert.ok(b.left >= (boxes[i - 1]?.right ?? 0), `card ${i} starts at ${b.left}`);
      }
      const followUps = await boxOf(page.getByRole('heading', { name: 'Follow-ups' }));
      const recent = await boxOf(page.getByRole('heading', { name: 'Recent leads' }));
      // Equal tops alone would not show two columns, so the next check also wants this heading to
      // start beyond the other's right edge.
      assert.equal(recent.top, followUps.top);
      assert.ok(recent.left > followUps.right, `"Recent leads" starts at ${recent.left}`);
    });

    it("keeps Home's short figures at their full size as the window is resized", async () => {
      await navigateInApp(page, '/dashboard');
      const total = page.getByLabel(/^Total leads, /);
      await expect(total).toBeVisible();
      // Gives the computed font size of the card's figure, such as "28px". The figure is the first
      // element without children whose text is digits alone, which passes over the card's caption.
      const valueSize = () =>
        total.evaluate((card) => {
          const value = Array.from(card.querySelectorAll('div, span')).find(
            (el) => el.children.length === 0 && /^\d+$/.test(el.textContent ?? ''),
          );
          return value === undefined ? '' : getComputedStyle(value).fontSize;
        });
      await domStill(page);
      const sizes = [await valueSize()];
      // Goes to a middle width, to the phone and back, which makes four readings with the first.
      // Ending on the suite's own size also restores the window for the tests that follow.
      for (const size of [{ width: 1024, height: 768 }, PHONE, viewport]) {
        await page.setViewportSize(size);
        await domStill(page);
        sizes.push(await valueSize());
      }
      // Compares with a list that repeats the first reading: 28px, 28px, 20px, 28px would fail,
      // and the message shows at which step the size changed.
      assert.deepEqual(
        sizes,
        sizes.map(() => sizes[0]),
        `the total's size at each width: ${sizes.join(', ')}`,
      );
    });

    it("puts the calendar's day beside its month", async () => {
      await navigateInApp(page, '/calendar');
      // The button for the next month stands for the month's right edge, and the "Sun" heading
      // below for its first row.
      const next = await boxOf(page.getByRole('button', { name: 'Next month' }));
      const add = await boxOf(page.getByRole('button', { name: 'Add reminder', exact: true }));
      const firstRow = await boxOf(page.getByText('Sun', { exact: true }));
      assert.ok(
        add.left >= next.right,
        `"Add reminder" starts at ${add.left}, the month ends at ${next.right}`,
      );
      // Being further right is not enough: the day must also start higher than the bottom of the
      // weekday row, so it stands beside the month from the top.
      assert.ok(add.top < firstRow.bottom, `"Add reminder" starts at ${add.top}, under the weekdays`);
    });

    it('opens a sheet in the middle of the window over a dimming of all of it; a click on the dimming closes it', async () => {
      await openLeadsTab(page);
      await page.getByRole('button', { name: 'Filters' }).click();
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      await expect(sheet).toBeVisible();
      await domStill(page);
      const box = await boxOf(sheet);
      // Compares the two centres. In a window 1280 wide, a sheet spanning 400–880 has its centre
      // at 640 and passes; a shift of more than one pixel fails.
      assert.ok(
        Math.abs((box.left + box.right) / 2 - viewport.width / 2) <= 1,
        `the sheet spans ${box.left}–${box.right}`,
      );
      assert.ok(
        Math.abs((box.top + box.bottom) / 2 - viewport.height / 2) <= 1,
        `the sheet spans ${box.top}–${box.bottom}`,
      );
      // The dimming is itself a button, found by its name; its box must start at the window's
      // corner and reach the opposite one, rail included.
      const dimming = await boxOf(page.getByRole('button', { name: 'Close modal' }));
      assert.deepEqual(
        [dimming.left, dimming.top, dimming.right, dimming.bottom],
        [0, 0, viewport.width, viewport.height],
      );
      // A click beside the sheet, over the rail: the dimming takes it, not the tab under it.
      await page.mouse.click(40, viewport.height - 40);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Still on the leads page: had the click gone through to the rail, a tab there could have
      // changed the address.
      await expect(page).toHaveURL(/\/leads$/);
      // Its close button, where a phone has the drag handle, closes it too.
      await page.getByRole('button', { name: 'Filters' }).click();
      // The locator is looked up anew at each use, so it finds the reopened sheet.
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'Close sheet' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    it('opens the lead picker of the calendar as a dialog too, and a dialog over the whole window', async () => {
      await navigateInApp(page, '/calendar');
      await page.getByRole('button', { name: 'Add reminder', exact: true }).click();
      const picker = page.getByRole('dialog', { name: 'Choose a lead' });
      await expect(picker).toBeVisible();
      await domStill(page);
      const box = await boxOf(picker);
      // Clear of both the top and the foot, unlike a phone's sheet, which stands on the window's
      // lower edge.
      assert.ok(box.top > 0 && box.bottom < viewport.height, `the picker spans ${box.top}–${box.bottom}`);
      assert.ok(Math.abs((box.left + box.right) / 2 - viewport.width / 2) <= 1);
      // This time the click is near the top right corner, (1260, 20) in the smaller window, far
      // from both the rail and the picker.
      await page.mouse.click(viewport.width - 20, 20);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await navigateInApp(page, '/settings');
      await page.getByRole('button', { name: 'Sign out' }).click();
      const confirm = page.getByRole('dialog', { name: 'Sign out?' });
      await expect(confirm).toBeVisible();
      await domStill(page);
      const confirmBox = await boxOf(confirm);
      assert.ok(Math.abs((confirmBox.left + confirmBox.right) / 2 - viewport.width / 2) <= 1);
      await page.mouse.click(40, 40);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Closing the question by the dimming must not sign out; the later tests also need this
      // session.
      await expect(page).toHaveURL(/\/settings$/);
    });

    it('leaves axe nothing serious in either look with the rail and a sheet open, the focus kept and given back', async () => {
      // Gathered over both colour schemes and both states and judged at the end, so one failure
      // lists everything found.
      const findings = [];
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await openLeadsTab(page);
        await domStill(page);
        findings.push(...(await axeFindings(page, scheme, 'leads beside the rail')));
        const opener = page.getByRole('button', { name: 'Filters' });
        // Opened from the keyboard with the focus on the button, so there is a known element for
        // the focus to return to after Escape.
        await opener.focus();
        await page.keyboard.press('Enter');
        const sheet = page.getByRole('dialog', { name: 'Filters' });
        await expect(sheet).toBeVisible();
        await domStill(page);
        // contains is also true for the element itself, so the focus may be on the dialog or on
        // something within it.
        assert.ok(
          await sheet.evaluate((el) => el.contains(document.activeElement)),
          'the focus is in the sheet',
        );
        findings.push(...(await axeFindings(page, scheme, 'Filters as a dialog')));
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(opener).toBeFocused();
      }
      // Puts the scheme back for the next test, which uses the same page.
      await page.emulateMedia({ colorScheme: 'light' });
      // Findings whose impact is not in BLOCKING do not fail the test.
      const blocking = findings.filter((f) => BLOCKING.has(f.violation.impact ?? ''));
      assert.equal(blocking.length, 0, blocking.map(describeFinding).join('\n'));
    });

    it('moves the tabs to a bar at the foot as the window narrows to a phone, and back, keeping the page', async () => {
      await openLeadsTab(page);
      const search = page.getByRole('searchbox');
      // Typed text is state that a rebuilt page would lose, so finding it again after each resize
      // shows that the page was kept while the frame changed around it.
      await search.fill('Patel');
      await expect(page.getByRole('button', { name: 'Aarav Patel', exact: true })).toBeVisible();
      await page.setViewportSize(PHONE);
      await eventually(
        () => tabBoxes(page),
        (b) => inBar(b, PHONE.height),
        'the tabs in a bar',
      );
      // A count of zero means that the rail has left the DOM, not merely that it is out of sight.
      await expect(page.getByTestId('navigation-rail')).toHaveCount(0);
      await expect(search).toHaveValue('Patel');
      await expect(page.getByRole('tab', { name: 'Leads', exact: true, selected: true })).toBeVisible();
      // The way back is checked as well, and it returns the shared page to the suite's size.
      await page.setViewportSize(viewport);
      await eventually(() => tabBoxes(page), inRail, 'the tabs in a rail again');
      await expect(search).toHaveValue('Patel');
      await expect(page.getByRole('button', { name: 'Aarav Patel', exact: true })).toBeVisible();
    });
  });
}

describe(`the frame at ${PHONE.width}×${PHONE.height}`, () => {
  const apps = appsOnDemand();
  let page: Page;

  before(async () => {
    await control.reset();
    page = (await apps.fresh({ viewport: PHONE })).page;
    await signInFully(page, ADMIN.email, ADMIN.password);
  });

  it('keeps the bottom bar, the figures in two rows, the day under the month and sheets at the foot', async () => {
    const boxes = await eventually(
      () => tabBoxes(page),
      (b) => inBar(b, PHONE.height),
      'the tabs in a bar',
    );
    // The two layouts must exclude each other here too, as the desktop suites check from the other
    // side.
    assert.ok(!inRail(boxes));
    await expect(page.getByTestId('navigation-rail')).toHaveCount(0);

    const total = await boxOf(page.getByLabel(/^Total leads, /));
    const overdue = await boxOf(page.getByLabel(/^Overdue, /));
    // Overdue is the third of the four figures, so its standing below the first shows that the row
    // has broken.
    assert.ok(overdue.top >= total.bottom, 'Overdue stands under Total leads');
    const followUps = await boxOf(page.getByRole('heading', { name: 'Follow-ups' }));
    const recent = await boxOf(page.getByRole('heading', { name: 'Recent leads' }));
    assert.ok(recent.top > followUps.bottom, 'the recent leads stand under the follow-ups');

    await navigateInApp(page, '/calendar');
    const add = await boxOf(page.getByRole('button', { name: 'Add reminder', exact: true }));
    const weekdays = await boxOf(page.getByText('Sun', { exact: true }));
    // The reverse of the desktop check: here the day's button must start below the weekday row.
    assert.ok(add.top > weekdays.bottom, 'the day stands under the month');

    await openLeadsTab(page);
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();
    await domStill(page);
    const sheetBox = await boxOf(sheet);
    // The sheet must end at the window's foot to within a pixel, so between 914 and 916.
    assert.ok(Math.abs(sheetBox.bottom - PHONE.height) <= 1, `the sheet ends at ${sheetBox.bottom}`);
    // A control of the same name exists at this size too, and there must be exactly one in the
    // sheet.
    assert.equal(await sheet.getByRole('button', { name: 'Close sheet' }).count(), 1);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
