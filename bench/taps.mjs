// Tap to visible answer, 4× CPU, each tap a press of PRESS_MS as a finger makes: the time from the
// pointer going down to the first frame showing the control pressed (its shade, a ripple begun in
// it), and, from the release that acts (as the browser's interaction timing counts it), to the
// first frame of the result (the lead's name heading its page, the tab selected, the sheet on
// screen, the save button busy) and to the first frame with the full content (the lead's info
// rows, the reminders, the filter chips, the saved note in the list). All are read in the page,
// from the events' own time stamps to the end of the first animation frame whose callback sees
// the answer, so the benchmark's round trips to the browser are not counted. Medians of
// TAP_RUNS, the flows taking turns.
import { buildWeb, control, launchBrowser, median, startService, unlockedThrottledPage } from './lib.mjs';

export const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5);
/** How long the pointer stays down, as in a quick tap on a phone. */
const PRESS_MS = 60;

/**
 * Installs the probe on the control about to be tapped: `first` and `full` are checks of the page
 * ({ css } an element matching, { css, text } one of them whose text is `text`, { text } the text
 * anywhere in the page). The control shows itself pressed when its look changes (opacity,
 * background or text colour) or something changes inside it (a ripple) after the pointer went
 * down.
 */
function arm(target, first, full) {
  return target.evaluate(
    (control, { first, full }) => {
      const has = (c) => {
        if (c.css === undefined) return document.body.textContent.includes(c.text);
        const found = document.querySelectorAll(c.css);
        if (c.text === undefined) return found.length > 0;
        for (const el of found) if (el.textContent === c.text) return true;
        return false;
      };
      for (const c of [first, full]) {
        if (has(c)) throw new Error(`already in the page before the tap: ${JSON.stringify(c)}`);
      }
      const probe = { down: null, up: null, pressed: null, first: null, full: null };
      window.__tap = probe;
      const look = () => {
        const st = getComputedStyle(control);
        return `${st.opacity} ${st.backgroundColor} ${st.color}`;
      };
      const lookBefore = look();
      let touched = false;
      const observer = new MutationObserver(() => {
        if (probe.down !== null) touched = true;
      });
      observer.observe(control, { subtree: true, childList: true, attributes: true, characterData: true });
      addEventListener(
        'pointerdown',
        (e) => {
          probe.down = e.timeStamp;
        },
        { capture: true, once: true },
      );
      addEventListener(
        'pointerup',
        (e) => {
          probe.up = e.timeStamp;
        },
        { capture: true, once: true },
      );
      // A frame's callbacks run before it is drawn: the time is read once the page has drawn it,
      // from a message posted in the callback (the callback's own time stamp is the frame's
      // planned start, which may come before the work that delayed it).
      const drawn = (key) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe[key] = performance.now();
        };
        channel.port2.postMessage(0);
      };
      const seen = { pressed: false, first: false, full: false };
      const see = (key, now) => {
        if (!seen[key] && now) {
          seen[key] = true;
          drawn(key);
        }
      };
      const tick = () => {
        if (probe.down !== null) {
          see('pressed', touched || (control.isConnected && look() !== lookBefore));
        }
        if (probe.up !== null) {
          const done = has(full);
          see('first', done || has(first));
          see('full', done);
        }
        if (!seen.full) requestAnimationFrame(tick);
        else observer.disconnect();
      };
      requestAnimationFrame(tick);
    },
    { first, full },
  );
}

export async function timedTap(page, locator, first, full) {
  await arm(await locator.elementHandle(), first, full);
  await locator.click({ delay: PRESS_MS });
  await page.waitForFunction(() => window.__tap.full !== null, null, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => {
    const t = window.__tap;
    const firstMs = t.first - t.up;
    // The tap is shown taken by whichever comes first: the control pressed (counted from the
    // pointer going down) or its result (from the release).
    const shownMs = t.pressed === null ? firstMs : Math.min(t.pressed - t.down, firstMs);
    return { shownMs, firstMs, fullMs: t.full - t.up };
  });
}

const tab = (page, name) => page.getByRole('tab', { name, exact: true });

export async function benchTaps() {
  buildWeb();
  const stop = await startService();
  const browser = await launchBrowser();
  try {
    const id = (await control('POST', '/__test/heavy-lead', { count: 10 })).data.id;
    // Unlocking lands on Home, whatever the address asked for.
    const { context, page } = await unlockedThrottledPage(browser, '/dashboard');
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('tab', { name: 'Leads' }).click();
    // The lead was added long ago: the list is searched for it (and keeps the search).
    await page.getByRole('searchbox').fill('Heavy Lead');
    const card = page.getByTestId(`lead-card-${id}`);
    await card.waitFor({ timeout: 60_000 });
    const runs = {
      'open a lead': [],
      'switch to the reminders (10)': [],
      'open Filters': [],
      'save a note': [],
    };
    for (let i = 0; i < TAP_RUNS; i++) {
      // The filter sheet, from the list's top bar; closed again with Escape.
      runs['open Filters'].push(
        await timedTap(
          page,
          page.getByRole('button', { name: 'Filters', exact: true }),
          { css: '[role="dialog"]' },
          { css: '[role="dialog"] [role="radio"]' },
        ),
      );
      await page.getByRole('button', { name: 'Apply filters' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      runs['open a lead'].push(
        await timedTap(page, card, { css: 'h1', text: 'Heavy Lead' }, { text: 'heavy.lead@example.com' }),
      );
      runs['switch to the reminders (10)'].push(
        await timedTap(
          page,
          tab(page, 'ACTIVITY'),
          { css: '[role="tab"][aria-selected="true"]', text: 'ACTIVITY' },
          { text: 'Benchmark reminder' },
        ),
      );
      // The saved note shows in the notes list: its sub-tab is chosen first.
      await tab(page, 'Notes').click();
      await page
        .getByText(/Benchmark note \d+/)
        .first()
        .waitFor();
      const note = `Bench note ${i} ${Date.now()}`;
      await page.getByRole('button', { name: 'Note', exact: true }).click();
      await page.getByRole('textbox', { name: 'What happened with this lead?' }).fill(note);
      runs['save a note'].push(
        await timedTap(
          page,
          page.getByRole('button', { name: 'Save note' }),
          { css: '[role="dialog"] [aria-busy="true"], [role="dialog"] [aria-disabled="true"]' },
          // The note's own text in the list, not the text still in the field.
          { css: ':not(textarea)[dir="auto"]', text: note },
        ),
      );
      await tab(page, 'Reminders')
        .click()
        .catch(() => undefined);
      await tab(page, 'LEAD INFO').click();
      await page.getByText('heavy.lead@example.com').first().waitFor();
      await page.goBack();
      await card.waitFor();
    }
    await context.close();
    return Object.fromEntries(
      Object.entries(runs).map(([name, list]) => [
        name,
        {
          shownMs: median(list.map((r) => r.shownMs)),
          firstMs: median(list.map((r) => r.firstMs)),
          fullMs: median(list.map((r) => r.fullMs)),
        },
      ]),
    );
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchTaps();
  for (const [name, v] of Object.entries(r)) {
    console.log(
      `${name}: tap shown taken ${Math.round(v.shownMs)} ms; from the release: first answer ${Math.round(v.firstMs)} ms, full content ${Math.round(v.fullMs)} ms`,
    );
  }
}
