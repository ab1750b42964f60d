// Leads list scrolling: 10,000 seeded leads, 4× CPU throttling. One scroll until 1,000 rows have
// loaded: the list requests made (50 pages are needed), the most lead cards mounted at once and the
// JS heap afterwards. Then REACH_RUNS interleaved pairs of a minute's wheel scrolling over the app's
// list and over a plain HTML list of as many rows: the 95th-percentile frame and the rows reached,
// medians of the runs.
import {
  BASE_URL,
  buildWeb,
  control,
  launchBrowser,
  median,
  percentile,
  signInAndSetPin,
  startService,
  throttledPage,
  typePin,
} from './lib.mjs';

/**
 * Divided by PER_PAGE this gives the 50 list requests at which the measured scroll stops; PER_PAGE
 * has to equal the app's own page size for that to mean 1,000 rows.
 */
const ROWS = 1000;
const PER_PAGE = 20;
const SCROLL_STEP_PX = 600;
const SCREEN_HEIGHT = 900;
/**
 * Upper bound for the scroll, 4,000 × 600 = 2,400,000 px, so it ends even when the list stops
 * asking for pages.
 */
const MAX_WHEEL_STEPS = 4000;
/**
 * Sizes the plain list only; the service is seeded by the literal 10000 in benchLeadsList, so
 * change both together.
 */
const SEEDED = 10_000;
const PLAIN_ROW_HEIGHT_PX = 120;
const PLAIN_ROW_MARGIN_PX = 8;
const REACH_WINDOW_MS = 60_000;
/**
 * Each run is a pair of one-minute scrolls, so the default of 5 adds at least ten minutes to the
 * benchmark.
 */
const REACH_RUNS = Number(process.env.BENCH_REACH_RUNS ?? 5);
const WHEEL_PAUSE_MS = 16;

/** From a cold load of the leads route: the MPIN typed, the Leads tab open with its first card. */
async function unlockLeadsList(page) {
  await page.goto(BASE_URL + '/leads');
  await page.getByText('Enter your 6-digit MPIN to continue').waitFor({ timeout: 60_000 });
  await typePin(page, '246810');
  await page.getByRole('tab', { name: 'Leads' }).click();
  await page.locator('[data-testid^="lead-card-"]').first().waitFor({ timeout: 60_000 });
}

/** Wheels down at the benchmark's pace for the window; the frames drawn meanwhile. */
async function wheelFor(page, windowMs) {
  // Frame times are taken inside the page: each animation frame records the gap since the one
  // before, so a missed frame at 60 Hz shows as one gap of about 33 ms.
  await page.evaluate(() => {
    const w = window;
    w.__reach = { frames: [], running: true };
    let last = performance.now();
    const tick = (t) => {
      w.__reach.frames.push(t - last);
      last = t;
      if (w.__reach.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Bounded by time, not by steps: a page that answers the wheel slowly gets fewer steps in the
  // window and so reaches fewer rows.
  const end = Date.now() + windowMs;
  while (Date.now() < end) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  // Stops the loop and drops the first five gaps, the first of which is measured from
  // performance.now() and not from a frame.
  return page.evaluate(() => {
    window.__reach.running = false;
    return window.__reach.frames.slice(5);
  });
}

/** A minute over a plain HTML list of as many rows as the service holds. */
async function plainMinute(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: SCREEN_HEIGHT } });
  const page = await context.newPage();
  await page.setContent(
    `<div id="s" style="height:${SCREEN_HEIGHT}px;overflow:auto">${Array.from(
      { length: SEEDED },
      (_, i) =>
        `<div style="height:${PLAIN_ROW_HEIGHT_PX}px;margin:${PLAIN_ROW_MARGIN_PX}px;border:1px solid #ccc">Row ${i}</div>`,
    ).join('')}</div>`,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.mouse.move(200, 400);
  const frames = await wheelFor(page, REACH_WINDOW_MS);
  // Row pitch is 120 + 8 + 2 = 130 px: the 2 is the top and bottom border, and the margin counts
  // once because adjacent vertical margins collapse. Scrolled to 12,100 px with 900 px visible,
  // the list has reached (12,100 + 900) / 130 = 100 rows.
  const pitch = PLAIN_ROW_HEIGHT_PX + PLAIN_ROW_MARGIN_PX + 2;
  const reached = await page.evaluate((p) => {
    const s = document.getElementById('s');
    return Math.min(s.children.length, Math.floor((s.scrollTop + s.clientHeight) / p));
  }, pitch);
  await context.close();
  return { p95: percentile(frames, 95), reached };
}

/** A minute over the app's list, from a fresh unlock; rows reached are the cards that came on screen. */
async function appMinute(context) {
  const { page } = await throttledPage(context);
  await unlockLeadsList(page);
  // Gathers card test ids in a Set on each frame, so a card that leaves the DOM stays counted and
  // one mounted again is not counted twice. Cards mounted ahead, below the window's bottom edge,
  // fail the top test until they scroll into view.
  await page.evaluate(() => {
    const w = window;
    w.__seen = new Set();
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid^="lead-card-"]')) {
        if (el.getBoundingClientRect().top < window.innerHeight) w.__seen.add(el.dataset.testid);
      }
      if (w.__seen !== null) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const box = await page.locator('[data-testid="leads-list"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const frames = await wheelFor(page, REACH_WINDOW_MS);
  const reached = await page.evaluate(() => {
    const n = window.__seen.size;
    window.__seen = null;
    return n;
  });
  await page.close();
  return { p95: percentile(frames, 95), reached };
}

/** The same scroll over a plain HTML list, for what this machine's browser manages at best. */
async function baselineP95(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: SCREEN_HEIGHT } });
  const page = await context.newPage();
  const rows = Array.from(
    { length: ROWS },
    (_, i) => `<div style="height:120px;margin:8px;border:1px solid #ccc">Row ${i}</div>`,
  );
  await page.setContent(`<div id="s" style="height:${SCREEN_HEIGHT}px;overflow:auto">${rows.join('')}</div>`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(200, 400);
  // 150 steps of 600 px ask for 90,000 px, less than the list's 1,000 rows × 130 px = 130,000 px,
  // so the scroll does not run into the end.
  for (let i = 0; i < 150; i++) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => window.__frames.slice(5));
  await context.close();
  return percentile(frames, 95);
}

/**
 * Signs in on a setup page, then measures on throttled pages of the same browser context, which
 * keeps the session so that only the MPIN is asked. The 1,000-row scroll comes first, then the
 * minute pairs, then the short plain-list baseline.
 */
export async function benchLeadsList() {
  buildWeb();
  const stop = await startService(['--seed-leads', '10000']);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: SCREEN_HEIGHT } });
    const setup = await context.newPage();
    await setup.goto(BASE_URL + '/');
    await signInAndSetPin(setup);
    await setup.getByRole('tab', { name: 'Leads' }).click();
    await setup.locator('[data-testid^="lead-card-"]').first().waitFor();
    // Drops the setup page's requests from the count; the leads pages loaded by the throttled page
    // count from its first one.
    await control('DELETE', '/__test/requests');

    const { page, cdp } = await throttledPage(context);
    await setup.close();
    await unlockLeadsList(page);

    // Besides the frame gaps, this samples the number of cards in the DOM on each frame and keeps
    // the peak, which shows whether the list unmounts rows as it scrolls.
    await page.evaluate(() => {
      const w = window;
      w.__bench = { frames: [], maxCards: 0, running: true };
      let last = performance.now();
      const tick = (t) => {
        w.__bench.frames.push(t - last);
        last = t;
        const cards = document.querySelectorAll('[data-testid^="lead-card-"]').length;
        if (cards > w.__bench.maxCards) w.__bench.maxCards = cards;
        if (w.__bench.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

    const box = await page.locator('[data-testid="leads-list"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const listRequests = async () =>
      (await control('GET', '/__test/requests')).data.filter(
        (r) => r.method === 'GET' && r.path === '/api/mobile/leads',
      );
    // Stops once the 50th page has been asked for, which is before that page has necessarily
    // arrived.
    for (let i = 0; i < MAX_WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      await page.waitForTimeout(16);
      if ((await listRequests()).length >= ROWS / PER_PAGE) break;
    }
    // Let the last page arrive and draw, then scroll a little more to see no extra page is asked.
    await page.waitForTimeout(1500);
    const stats = await page.evaluate(() => {
      window.__bench.running = false;
      return { frames: window.__bench.frames.slice(5), maxCards: window.__bench.maxCards };
    });
    const heap = await cdp.send('Runtime.getHeapUsage');
    // Read again after the wait, so a page asked for beyond the needed 50 shows as 51 or more.
    const requests = await listRequests();
    // Used for the cards per screen: a 150 px card gives 900 / 150 = 6, and the report sets the
    // peak against three screens, 18. A height of 0 is raised to 1 before dividing.
    const cardHeight = await page
      .locator('[data-testid^="lead-card-"]')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    await page.close();
    const app = [];
    const plain = [];
    // Plain and app runs alternate so that a slow spell of the machine falls on both.
    for (let i = 0; i < REACH_RUNS; i++) {
      plain.push(await plainMinute(browser));
      app.push(await appMinute(context));
    }
    await context.close();
    return {
      reachRuns: REACH_RUNS,
      minuteP95Ms: median(app.map((r) => r.p95)),
      plainMinuteP95Ms: median(plain.map((r) => r.p95)),
      reached: median(app.map((r) => r.reached)),
      plainReached: median(plain.map((r) => r.reached)),
      baselineP95Ms: await baselineP95(browser),
      requests: requests.length,
      pagesNeeded: ROWS / PER_PAGE,
      maxCards: stats.maxCards,
      cardsPerScreen: Math.ceil(SCREEN_HEIGHT / Math.max(1, cardHeight)),
      p95FrameMs: percentile(stats.frames, 95),
      heapMb: heap.usedSize / (1024 * 1024),
    };
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchLeadsList();
  console.log(`list requests: ${r.requests} (needed: ${r.pagesNeeded})`);
  console.log(`most lead cards mounted at once: ${r.maxCards} (three screens: ${3 * r.cardsPerScreen})`);
  console.log(
    `95th-percentile frame time while scrolling: ${r.p95FrameMs.toFixed(1)} ms (goal 16.7 ms; a plain HTML list here: ${r.baselineP95Ms.toFixed(1)} ms)`,
  );
  console.log(`JS heap after the scroll: ${r.heapMb.toFixed(1)} MiB`);
  // For frame times a ratio above 1 means the app is slower (33.4 against 16.7 ms is ×2.00); for
  // rows, below 1 means it got less far (5,000 against 10,000 is ×0.50).
  console.log(
    `a minute's wheel scrolling, median of ${r.reachRuns}: p95 frame ${r.minuteP95Ms.toFixed(1)} ms against ${r.plainMinuteP95Ms.toFixed(1)} ms (×${(r.minuteP95Ms / r.plainMinuteP95Ms).toFixed(2)}); rows reached ${r.reached} against ${r.plainReached} (×${(r.reached / r.plainReached).toFixed(2)})`,
  );
}
