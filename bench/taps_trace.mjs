// Where the slow taps go: Chromium performance traces (4× CPU, unminified export) of opening a
// lead from the list and of saving a note, the taps `taps.mjs` times. Each is summed by kind of
// work and busiest functions, and laid out as a time line from the release: the main thread's
// longer tasks and the API requests, so a round trip and the work on either side of it show.

import { ensureWebBuild } from '../scripts/web_build.mjs';
import { BASE_URL, control, launchBrowser, root, startService, unlockedThrottledPage } from './lib.mjs';
import { timedTap } from './taps.mjs';
import { keepTrace, printSummary, summarise, traced } from './trace.mjs';

const TRACE_DIR = 'dist-bench-trace';
const ROUNDS = Number(process.env.BENCH_TAP_RUNS ?? 2);
/** Tasks shorter than this are left out of the time line. */
const TASK_MIN_MS = 4;

/** The main thread's tasks and the API requests, in ms from the pointer's release. */
function timeline(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => main && e.pid === main.pid && e.tid === main.tid;
  // The trace's clock is in µs; the tap's release is found as the pointerup event dispatch.
  const up = events.find(
    (e) => onMain(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup',
  );
  const t0 = up ? up.ts : 0;
  const lines = [];
  for (const e of events) {
    if (onMain(e) && e.name === 'RunTask' && e.ph === 'X' && e.dur / 1000 >= TASK_MIN_MS) {
      lines.push([e.ts, `task ${(e.dur / 1000).toFixed(1)} ms`]);
    }
    if (e.name === 'ResourceSendRequest' && /\/api\//.test(e.args?.data?.url ?? '')) {
      lines.push([e.ts, `request ${e.args.data.requestMethod} ${new URL(e.args.data.url).pathname}`]);
    }
    if (e.name === 'ResourceFinish') lines.push([e.ts, `request finished`]);
  }
  lines.sort((a, b) => a[0] - b[0]);
  return lines
    .filter(([ts]) => ts >= t0 - 100_000)
    .map(([ts, what]) => `${((ts - t0) / 1000).toFixed(1).padStart(8)} ms  ${what}`);
}

export async function traceTaps() {
  ensureWebBuild(root, TRACE_DIR, { EXPO_PUBLIC_BASE_ADDRESS: BASE_URL }, ['--no-minify']);
  const stop = await startService(['--static', TRACE_DIR]);
  const browser = await launchBrowser();
  try {
    const id = (await control('POST', '/__test/heavy-lead', { count: 10 })).data.id;
    const { context, page, cdp } = await unlockedThrottledPage(browser, '/dashboard');
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('tab', { name: 'Leads' }).click();
    await page.getByRole('searchbox').fill('Heavy Lead');
    const card = page.getByTestId(`lead-card-${id}`);
    await card.waitFor({ timeout: 60_000 });
    const tab = (name) => page.getByRole('tab', { name, exact: true });
    const out = { 'open a lead': [], 'save a note': [] };
    for (let i = 0; i < ROUNDS; i++) {
      out['open a lead'].push(
        await traced(cdp, () =>
          timedTap(page, card, { css: 'h1', text: 'Heavy Lead' }, { text: 'heavy.lead@example.com' }),
        ),
      );
      await tab('ACTIVITY').click();
      await tab('Notes').click();
      await page
        .getByText(/Benchmark note \d+/)
        .first()
        .waitFor();
      const note = `Traced note ${i} ${Date.now()}`;
      await page.getByRole('button', { name: 'Note', exact: true }).click();
      await page.getByRole('textbox', { name: 'What happened with this lead?' }).fill(note);
      out['save a note'].push(
        await traced(cdp, () =>
          timedTap(
            page,
            page.getByRole('button', { name: 'Save note' }),
            { css: '[role="dialog"] [aria-busy="true"], [role="dialog"] [aria-disabled="true"]' },
            { css: ':not(textarea)[dir="auto"]', text: note },
          ),
        ),
      );
      await tab('Reminders').click();
      await tab('LEAD INFO').click();
      await page.getByText('heavy.lead@example.com').first().waitFor();
      await page.goBack();
      await card.waitFor();
    }
    await context.close();
    return out;
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, runs] of Object.entries(await traceTaps())) {
    runs.forEach(({ events, result }, i) => {
      keepTrace(events, `${name.replace(/ /g, '_')}-${i}`);
      console.log(`\n== ${name}, round ${i + 1}: ${JSON.stringify(result)}`);
      for (const line of timeline(events)) console.log(line);
      printSummary(summarise(events, 25));
    });
  }
}
