// Where the lead page's tab switches go: a Chromium performance trace of the switches the lead
// benchmark makes (4× CPU), for the lead with 10 of each item and the one with 1,000, summed by
// the kind of work (script, style, layout, paint), by the app's busiest functions (self time) and
// by the functions under which most time was spent (total time). The export is unminified so the
// profile names the functions.

import { ensureWebBuild } from '../scripts/web_build.mjs';
import { openLead, switchTabs } from './lead_detail.mjs';
import { keepTrace, printSummary, summarise, traced } from './trace.mjs';
import { BASE_URL, control, launchBrowser, root, startService, unlockedThrottledPage } from './lib.mjs';

const TRACE_DIR = 'dist-bench-trace';

export async function traceLeadDetail() {
  ensureWebBuild(root, TRACE_DIR, { EXPO_PUBLIC_BASE_ADDRESS: BASE_URL }, ['--no-minify']);
  const stop = await startService(['--static', TRACE_DIR]);
  const browser = await launchBrowser();
  try {
    const leads = [
      ['10 of each', (await control('POST', '/__test/heavy-lead', { count: 10 })).data.id],
      ['1,000 of each', (await control('POST', '/__test/heavy-lead', { count: 1000 })).data.id],
    ];
    const { context, page, cdp } = await unlockedThrottledPage(browser, '/dashboard');
    await page.waitForURL(/\/dashboard$/);
    const out = {};
    for (const [name, id] of leads) {
      await openLead(page, id);
      // One untraced round first, so the trace holds switches between pages already seen once.
      await switchTabs(page);
      const { events, result } = await traced(cdp, () => switchTabs(page));
      keepTrace(events, id);
      out[name] = { switches: result, ...summarise(events) };
      await page.goBack();
    }
    await context.close();
    return out;
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, r] of Object.entries(await traceLeadDetail())) {
    console.log(`\n== ${name}: switches ${JSON.stringify(r.switches)}`);
    printSummary(r);
  }
}
