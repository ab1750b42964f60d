// Where a frame of the leads list's scroll goes: a Chromium performance trace of the same scroll
// the list benchmark makes (10,000 seeded leads, 4× CPU), summed by the kind of work (script,
// style recalculation, layout, paint) and by the app's busiest script functions, on an
// unminified export so the profile names the functions.

import { ensureWebBuild } from '../scripts/web_build.mjs';
import { BASE_URL, launchBrowser, root, startService, unlockedThrottledPage } from './lib.mjs';
import { keepTrace, printSummary, summarise, traced } from './trace.mjs';

const WHEEL_STEPS = 60;
const TRACE_DIR = 'dist-bench-trace';
const SCROLL_STEP_PX = 600;
const WHEEL_PAUSE_MS = 16;

export async function traceLeadsList() {
  ensureWebBuild(root, TRACE_DIR, { EXPO_PUBLIC_BASE_ADDRESS: BASE_URL }, ['--no-minify']);
  const stop = await startService(['--seed-leads', '10000', '--static', TRACE_DIR]);
  const browser = await launchBrowser();
  try {
    const { context, page, cdp } = await unlockedThrottledPage(browser, '/leads');
    await page.getByRole('tab', { name: 'Leads' }).click();
    await page.locator('[data-testid^="lead-card-"]').first().waitFor({ timeout: 60_000 });
    const box = await page.locator('[data-testid="leads-list"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const { events } = await traced(cdp, async () => {
      for (let i = 0; i < WHEEL_STEPS; i++) {
        await page.mouse.wheel(0, SCROLL_STEP_PX);
        await page.waitForTimeout(WHEEL_PAUSE_MS);
      }
    });
    await context.close();
    keepTrace(events);
    return summarise(events);
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printSummary(await traceLeadsList());
}
