// Where a frame of the leads list's scroll goes: a Chromium performance trace of the same scroll
// the list benchmark makes (10,000 seeded leads, 4× CPU), summed by the kind of work (script,
// style recalculation, layout, paint) and by the app's busiest script functions.
import { writeFileSync } from 'node:fs';

import {
  BASE_URL,
  buildWeb,
  launchBrowser,
  signInAndSetPin,
  startService,
  throttledPage,
  typePin,
} from './lib.mjs';

const WHEEL_STEPS = 60;
const SCROLL_STEP_PX = 600;
const WHEEL_PAUSE_MS = 16;
const TOP_FUNCTIONS = 25;

const KINDS = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  ParseHTML: 'parse',
};

export async function traceLeadsList() {
  buildWeb();
  const stop = await startService(['--seed-leads', '10000']);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
    const setup = await context.newPage();
    await setup.goto(BASE_URL + '/');
    await signInAndSetPin(setup);
    await setup.close();
    const { page, cdp } = await throttledPage(context);
    await page.goto(BASE_URL + '/leads');
    await page.getByText('Enter your 6-digit MPIN to continue').waitFor({ timeout: 60_000 });
    await typePin(page, '246810');
    await page.getByRole('tab', { name: 'Leads' }).click();
    await page.locator('[data-testid^="lead-card-"]').first().waitFor({ timeout: 60_000 });
    const box = await page.locator('[data-testid="leads-list"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,disabled-by-default-v8.cpu_profiler',
      transferMode: 'ReportEvents',
    });
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    await cdp.send('Tracing.end');
    await done;
    await context.close();
    if (process.env.BENCH_TRACE_OUT) writeFileSync(process.env.BENCH_TRACE_OUT, JSON.stringify(events));
    return summarise(events);
  } finally {
    await browser.close();
    await stop();
  }
}

/** Self time of the top-level work kinds on the page's main thread, and the hottest functions. */
function summarise(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const kinds = {};
  for (const e of onMain) {
    const kind = KINDS[e.name];
    if (kind && e.ph === 'X' && e.dur) kinds[kind] = (kinds[kind] ?? 0) + e.dur / 1000;
  }
  // The sampling profile: self time per function, from ProfileChunk events.
  const nodes = new Map();
  const self = new Map();
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const profile = e.args?.data?.cpuProfile;
    for (const n of profile?.nodes ?? []) nodes.set(n.id, n.callFrame);
    const samples = profile?.samples ?? [];
    const deltas = e.args?.data?.timeDeltas ?? [];
    samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0) / 1000));
  }
  const byFunction = new Map();
  for (const [id, ms] of self) {
    const f = nodes.get(id);
    if (!f) continue;
    const key = `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
  }
  const top = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, TOP_FUNCTIONS);
  return { kinds, top };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { kinds, top } = await traceLeadsList();
  for (const [k, ms] of Object.entries(kinds).sort((a, b) => b[1] - a[1])) {
    console.log(`${k.padEnd(8)} ${ms.toFixed(0)} ms`);
  }
  for (const [f, ms] of top) console.log(`${ms.toFixed(1).padStart(8)} ms  ${f}`);
}
