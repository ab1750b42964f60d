/*
 * Checks the lead page, mostly at 360 by 640, with leads long enough to scroll: reaching rows by
 * wheel and by keys, changing tabs while scrolled down, and what stays on screen when a save or a
 * load fails. The scrolling helpers share one test, inOpenView, which compares the box of an
 * element with the tab bar and the window. They take a step, look again, and end in a wait that
 * fails with the target's name. Faults are set through `control` before the action that has to
 * meet them, while `api` prepares or reads back data without the screen.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { navigateInApp, openLeadsTab } from '../support/app';
import { api, control } from '../support/control';
import { eventually, expect, type Locator, type Page } from '../support/expect';
import { adminSessionPerTest, type AdminSession } from '../support/session';

const SMALL_PHONE = { width: 360, height: 640 };
/**
 * "Batch 01 cohort" to "Batch 16 cohort": enough tags to make the header tall and push the last
 * info row off the first screen.
 */
const SIXTEEN_TAGS = Array.from({ length: 16 }, (_, i) => `Batch ${String(i + 1).padStart(2, '0')} cohort`);
/**
 * Less than half the height of the small window, so what is seen before and after a step overlaps.
 */
const WHEEL_STEP = 300;
/**
 * The limits turn a row that cannot be reached into a failed wait instead of an endless loop.
 * Forty steps of 300 allow for 12,000 pixels.
 */
const MAX_WHEEL_STEPS = 40;
const MAX_KEY_PRESSES = 40;

let session: AdminSession;

/** Top and bottom of an element on the page; null when it is not drawn. */
async function frame(locator: Locator): Promise<{ top: number; bottom: number } | null> {
  // Taking the first match lets callers pass patterns that fit many cards, such as /^Reminder set:
  // /.
  const box = await locator.first().boundingBox();
  // Positions count from the top of the window, so an element scrolled off the top gets a negative
  // value: y = -40 with a height of 48 gives top -40 and bottom 8. The pinned checks depend on
  // this.
  return box === null ? null : { top: box.y, bottom: box.y + box.height };
}

/** The element lies fully between the pinned tab bar and the bottom of the window. */
async function inOpenView(page: Page, locator: Locator): Promise<boolean> {
  const target = await frame(locator);
  // The bar's lower edge is the upper limit, because rows pass beneath the bar once it is pinned.
  // Until then the bar sits under the header and the limit is lower too.
  const bar = await frame(page.getByRole('tablist').first());
  const height = page.viewportSize()?.height ?? 0;
  // An element without a box counts as not in view, so the loops go on scrolling.
  if (target === null || bar === null) return false;
  // One pixel of slack absorbs fractional layout. With the bar ending at 48 and a height of 640, a
  // row from 47.5 to 640.4 passes and one from 40 to 60 does not.
  return target.top >= bar.bottom - 1 && target.bottom <= height + 1;
}

async function wheelUntilInView(page: Page, locator: Locator): Promise<void> {
  // Wheel events go to what lies under the pointer, so it is first placed over the content, at
  // mid-width of the small screen.
  await page.mouse.move(180, 400);
  for (let i = 0; i < MAX_WHEEL_STEPS && !(await inOpenView(page, locator)); i++) {
    await page.mouse.wheel(0, WHEEL_STEP);
  }
  // The page may still be moving when the loop ends, so a wait has the last word. It also reports
  // a target that was not reached within the allowed steps.
  await eventually(() => inOpenView(page, locator), Boolean, `${String(locator)} reached by wheel`);
}

/**
 * Keys go to the focused element, so the caller has to focus something on the page first.
 */
async function keysUntilInView(page: Page, key: string, locator: Locator): Promise<void> {
  for (let i = 0; i < MAX_KEY_PRESSES && !(await inOpenView(page, locator)); i++) {
    await page.keyboard.press(key);
  }
  await eventually(() => inOpenView(page, locator), Boolean, `${String(locator)} reached by ${key}`);
}

/**
 * The tags are stored and the window is shrunk before the lead is opened, so the page is laid out
 * once with all of its content at the small size.
 */
async function openHeavyLead(page: Page, count: number): Promise<number> {
  const id = await control.heavyLead(count);
  await api(session.token(), 'PUT', `/api/mobile/leads/${id}/tags`, { tags: SIXTEEN_TAGS });
  await page.setViewportSize(SMALL_PHONE);
  await navigateInApp(page, `/leads/${id}`);
  await expect(page.getByRole('tab', { name: 'LEAD INFO' })).toBeVisible();
  // Index 15 is the sixteenth tag. Once it shows, the tags are in the header and positions can be
  // measured.
  await expect(page.getByRole('button', { name: `Tag ${SIXTEEN_TAGS[15]}` })).toBeVisible();
  return id;
}

describe('lead page on a small phone', () => {
  session = adminSessionPerTest();

  it('scrolls as one: the last info row and the first activity card are reachable by wheel', async () => {
    const page = session.page();
    await openHeavyLead(page, 30);
    const lastRow = page.getByText('Last Contact', { exact: true });
    // Makes sure there is something to scroll for; if the row were in view already, the wheel
    // helper would pass without moving.
    assert.equal(await inOpenView(page, lastRow), false, 'the header leaves no room for it at first');

    await wheelUntilInView(page, lastRow);

    await page.getByRole('tab', { name: 'ACTIVITY' }).click();
    const firstCard = page.getByText(/^Reminder set: /);
    await wheelUntilInView(page, firstCard);
    // Further down, the header has gone and the tab bar stays pinned at the top.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, WHEEL_STEP);
    await eventually(
      async () => (await frame(page.getByRole('tab', { name: 'ACTIVITY' })))?.top ?? -1,
      (top) => top >= 0 && top < 2,
      'the tab bar pinned at the top',
    );
    // isVisible asks only whether the button is drawn, wherever it is scrolled to; the next check
    // shows that it is off the screen.
    assert.equal(await page.getByRole('button', { name: 'Back' }).isVisible(), true);
    assert.equal(await inOpenView(page, page.getByRole('button', { name: 'Back' })), false);
    await page.getByRole('tab', { name: 'CALLS' }).click();
    await wheelUntilInView(page, page.getByText(/^\+919000012345/));
  });

  it('reaches the same rows from the keyboard', async () => {
    const page = session.page();
    await openHeavyLead(page, 30);
    await page.getByRole('tab', { name: 'LEAD INFO' }).focus();
    await keysUntilInView(page, 'PageDown', page.getByText('Last Contact', { exact: true }));
    // The Back button stands for the top of the header. PageUp is pressed until its top is at 0 or
    // below the window's edge; no box counts as -1 and keeps the loop going.
    for (
      let i = 0;
      i < MAX_KEY_PRESSES && ((await frame(page.getByRole('button', { name: 'Back' })))?.top ?? -1) < 0;
      i++
    ) {
      await page.keyboard.press('PageUp');
    }
    await eventually(
      async () => (await frame(page.getByRole('button', { name: 'Back' })))?.top ?? -1,
      (top) => top >= 0,
      'the header back in view by PageUp',
    );

    // Focus and Enter change the tab without the mouse, so the whole path works from the keyboard.
    await page.getByRole('tab', { name: 'ACTIVITY' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'ACTIVITY', selected: true })).toBeVisible();
    await keysUntilInView(page, 'PageDown', page.getByText(/^Reminder set: /));
  });

  it('starts a tab chosen while scrolled down at its first row under the pinned bar', async () => {
    const page = session.page();
    await openHeavyLead(page, 30);
    const bar = page.getByRole('tab', { name: 'ACTIVITY' });
    // True only with the bar in the top two pixels and Back above the window. A bar without a box
    // gives -1 and a Back button without one gives 0, and either makes the result false.
    const pinned = async () => {
      const top = (await frame(bar))?.top ?? -1;
      const backTop = (await frame(page.getByRole('button', { name: 'Back' })))?.top ?? 0;
      return top >= 0 && top < 2 && backTop < 0;
    };
    await bar.click();
    await page.mouse.move(180, 400);
    // Up to 3,600 pixels down, so a tab that kept the old scroll position would not start at its
    // first row.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, WHEEL_STEP);
    await eventually(pinned, Boolean, 'the tab bar pinned over the reminders');

    await page.getByRole('tab', { name: 'CALLS' }).click();
    await eventually(() => inOpenView(page, page.getByText(/^\+919000012345/)), Boolean, 'the first call');
    // Read at once, without a wait: the first call must come into view without the header coming
    // back.
    assert.equal(await pinned(), true, 'the bar stays pinned with the header off screen');

    // The rows past the first screens are drawn as the page is scrolled to them.
    await page.getByRole('tab', { name: 'ACTIVITY' }).click();
    await eventually(
      () => inOpenView(page, page.getByText(/^Reminder set: /)),
      Boolean,
      'the first reminder',
    );
    const last = page.getByText('Benchmark reminder 1', { exact: true });
    // A row far down may not exist yet, and asking for the box of a missing element would wait for
    // it to appear. The count is therefore checked first.
    const lastInView = async () => (await last.count()) > 0 && (await inOpenView(page, last));
    // The click on the tab moved the pointer, so it goes back over the rows before the wheel is
    // used.
    await page.mouse.move(180, 400);
    for (let i = 0; i < MAX_WHEEL_STEPS && !(await lastInView()); i++) await page.mouse.wheel(0, WHEEL_STEP);
    await eventually(lastInView, Boolean, 'the last reminder reached by wheel');
  });

  it('keeps a course that is not among the options through a stage change', async () => {
    const page = session.page();
    await page.setViewportSize(SMALL_PHONE);
    await openLeadsTab(page);
    await page.getByRole('searchbox').fill('Mohammed Khan');
    await page.getByRole('button', { name: 'Mohammed Khan', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'LEAD INFO' })).toBeVisible();
    // The course field is loaded with the page: the Course row offers its editor.
    await expect(page.getByRole('button', { name: 'Course: Tally ERP' })).toBeVisible();

    await page.getByRole('button', { name: /^Lead stage: / }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('radio', { name: 'Qualified' }).click();
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Lead updated')).toBeVisible();

    const puts = await session.appRequests({ method: 'PUT', path: /^\/api\/mobile\/leads\/\d+$/ });
    // Only the stage was changed, but the sheet sends the course as well, so a course outside the
    // options has to go back as it came.
    assert.equal((puts[0]?.body as { course?: unknown }).course, 'Tally ERP');
    // The lead was found by name, so its id comes from the end of the request path:
    // /api/mobile/leads/7 would give 7.
    const id = Number(puts[0]?.path.split('/').pop());
    const bundle = (await api(session.token(), 'GET', `/api/mobile/leads/${id}`)) as {
      data: { lead: { course: string | null }; activity: { description: string }[] };
    };
    assert.equal(bundle.data.lead.course, 'Tally ERP');
    // A course cleared and then set again would end with the same value, so the activity list is
    // searched for a trace of the clearing.
    assert.ok(!bundle.data.activity.some((a) => a.description === 'Course cleared'));
    await expect(page.getByRole('button', { name: 'Lead stage: Qualified' })).toBeVisible();
  });

  it("shows a failed save above the sheet's save button, and a tap closes it", async () => {
    const page = session.page();
    await page.setViewportSize(SMALL_PHONE);
    await navigateInApp(page, '/leads/1');
    await page.getByRole('button', { name: /^Lead stage: / }).click();
    const sheet = page.getByRole('dialog');
    await control.fault({
      method: 'PUT',
      path: '/api/mobile/leads/1',
      kind: 'status',
      status: 422,
      body: { ok: false, error: 'invalid_input', message: 'Stage locked' },
    });
    const save = sheet.getByRole('button', { name: 'Save changes' });
    await save.click();
    const message = page.getByText(/^Update failed: .*Stage locked/);
    await expect(message).toBeVisible();
    // Both fallbacks work against the assertion: a button without a box gives 0 and a message
    // without one gives infinity, so neither can pass by accident.
    const saveTop = (await frame(save))?.top ?? 0;
    const messageBottom = (await frame(message))?.bottom ?? Number.POSITIVE_INFINITY;
    assert.ok(messageBottom <= saveTop, `message ends at ${messageBottom}, button starts at ${saveTop}`);
    await message.click();
    await expect(message).toBeHidden();
    // The tap must close the message alone and leave the sheet open for another try.
    await expect(save).toBeVisible();
  });

  it('keeps the page when a reload fails, and says so', async () => {
    const page = session.page();
    await page.setViewportSize(SMALL_PHONE);
    await navigateInApp(page, '/leads/1');
    await expect(page.getByRole('heading', { name: 'Aarav Patel' })).toBeVisible();
    // Set after the heading shows, so the first load succeeds and the refresh is the request that
    // fails.
    await control.fault({ method: 'GET', path: '/api/mobile/leads/1', kind: 'status', status: 503 });
    await page.getByRole('button', { name: 'Refresh' }).click();

    await expect(page.getByText('Could not refresh the lead. Check your connection.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Aarav Patel' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'LEAD INFO' })).toBeVisible();
    await expect(page.getByText('aarav.patel@example.com', { exact: true })).toBeVisible();
  });

  it('gives a lead that cannot be loaded at all an error view with Back', async () => {
    const page = session.page();
    // Here the fault comes before the page is opened, so there is no earlier content to keep.
    await control.fault({ method: 'GET', path: '/api/mobile/leads/1', kind: 'status', status: 503 });
    await navigateInApp(page, '/leads/1');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The address pattern below is anchored at its end, so staying on /leads/1 would not pass.
    await page.getByRole('button', { name: 'Back' }).click();
    // Opened straight from an address, the lead has no screen below it: Back leads to the list.
    await expect(page).toHaveURL(/\/(leads|dashboard)$/);
    await expect(page.getByRole('tab', { name: 'Leads', exact: true })).toBeVisible();
  });
});
