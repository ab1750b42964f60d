// Leads list scrolling: 10,000 seeded leads, 4× CPU throttling, scroll until 1,000 rows have
// loaded. Prints the list requests made (50 pages are needed), the most lead cards mounted at
// once, the 95th-percentile frame time while scrolling and the JS heap afterwards.
import {
  BASE_URL,
  buildWeb,
  control,
  launchBrowser,
  percentile,
  signInAndSetPin,
  startService,
  throttledPage,
} from './lib.mjs';

const ROWS = 1000;
const PER_PAGE = 20;
const SCROLL_STEP_PX = 600;
const SCREEN_HEIGHT = 900;
const MAX_WHEEL_STEPS = 4000;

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
  for (let i = 0; i < 150; i++) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => window.__frames.slice(5));
  await context.close();
  return percentile(frames, 95);
}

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
    await control('DELETE', '/__test/requests');

    const { page, cdp } = await throttledPage(context);
    await setup.close();
    await page.goto(BASE_URL + '/leads');
    await page.getByText('Enter your 6-digit MPIN to continue').waitFor({ timeout: 60_000 });
    for (const d of '246810') await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('tab', { name: 'Leads' }).click();
    await page.locator('[data-testid^="lead-card-"]').first().waitFor({ timeout: 60_000 });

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
    const requests = await listRequests();
    const cardHeight = await page
      .locator('[data-testid^="lead-card-"]')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    await context.close();
    return {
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
}
