// Where the lead page's tab switches go: a Chromium performance trace of the switches the lead
// benchmark makes (4× CPU), for the lead with 10 of each item and the one with 1,000, summed by
// the kind of work (script, style, layout, paint), by the app's busiest functions (self time) and
// by the functions under which most time was spent (total time). The export is unminified so the
// profile names the functions.
import { writeFileSync } from 'node:fs';

import { ensureWebBuild } from '../scripts/web_build.mjs';
import { openLead, switchTabs } from './lead_detail.mjs';
import {
  BASE_URL,
  control,
  launchBrowser,
  root,
  signInAndSetPin,
  startService,
  throttledPage,
  typePin,
} from './lib.mjs';

const TRACE_DIR = 'dist-bench-trace';
const TOP_FUNCTIONS = 20;
/** The profile's own frames and the engine's: they say nothing about which code ran. */
const NOT_CODE = new Set(['(root)', '(program)', '(idle)', '(garbage collector)']);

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

async function traced(cdp, fn) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,disabled-by-default-v8.cpu_profiler',
    transferMode: 'ReportEvents',
  });
  const result = await fn();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { events, result };
}

export async function traceLeadDetail() {
  ensureWebBuild(root, TRACE_DIR, { EXPO_PUBLIC_BASE_ADDRESS: BASE_URL }, ['--no-minify']);
  const stop = await startService(['--static', TRACE_DIR]);
  const browser = await launchBrowser();
  try {
    const leads = [
      ['10 of each', (await control('POST', '/__test/heavy-lead', { count: 10 })).data.id],
      ['1,000 of each', (await control('POST', '/__test/heavy-lead', { count: 1000 })).data.id],
    ];
    const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
    const setup = await context.newPage();
    await setup.goto(BASE_URL + '/');
    await signInAndSetPin(setup);
    await setup.close();
    const { page, cdp } = await throttledPage(context);
    await page.goto(BASE_URL + '/dashboard');
    await page.getByText('Enter your 6-digit MPIN to continue').waitFor({ timeout: 60_000 });
    await typePin(page, '246810');
    await page.waitForURL(/\/dashboard$/);
    const out = {};
    for (const [name, id] of leads) {
      await openLead(page, id);
      // One untraced round first, so the trace holds switches between pages already seen once.
      await switchTabs(page);
      const { events, result } = await traced(cdp, () => switchTabs(page));
      if (process.env.BENCH_TRACE_OUT) {
        writeFileSync(`${process.env.BENCH_TRACE_OUT}-${id}.json`, JSON.stringify(events));
      }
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

/** Self time of the top-level work kinds on the page's main thread, and the hottest functions. */
function summarise(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const kinds = {};
  for (const e of onMain) {
    const kind = KINDS[e.name];
    if (kind && e.ph === 'X' && e.dur) kinds[kind] = (kinds[kind] ?? 0) + e.dur / 1000;
  }
  // The sampling profile, from ProfileChunk events: nodes with their parents, and sampled time.
  const nodes = new Map();
  const sampled = new Map();
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const profile = e.args?.data?.cpuProfile;
    for (const n of profile?.nodes ?? []) nodes.set(n.id, n);
    const samples = profile?.samples ?? [];
    const deltas = e.args?.data?.timeDeltas ?? [];
    samples.forEach((id, i) => sampled.set(id, (sampled.get(id) ?? 0) + (deltas[i] ?? 0) / 1000));
  }
  const nameOf = (f) =>
    `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
  const self = new Map();
  const total = new Map();
  for (const [id, ms] of sampled) {
    const node = nodes.get(id);
    if (!node || NOT_CODE.has(node.callFrame.functionName)) continue;
    const key = nameOf(node.callFrame);
    self.set(key, (self.get(key) ?? 0) + ms);
    // Each function once per sample, however deep it recurses.
    const seen = new Set();
    for (let n = node; n; n = nodes.get(n.parent)) {
      const k = nameOf(n.callFrame);
      if (NOT_CODE.has(n.callFrame.functionName) || seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + ms);
    }
  }
  const top = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, TOP_FUNCTIONS);
  return { kinds, self: top(self), total: top(total) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, r] of Object.entries(await traceLeadDetail())) {
    console.log(`\n== ${name}: switches ${JSON.stringify(r.switches)}`);
    for (const [k, ms] of Object.entries(r.kinds).sort((a, b) => b[1] - a[1])) {
      console.log(`${k.padEnd(8)} ${ms.toFixed(0)} ms`);
    }
    console.log('-- self time');
    for (const [f, ms] of r.self) console.log(`${ms.toFixed(1).padStart(8)} ms  ${f}`);
    console.log('-- total time');
    for (const [f, ms] of r.total) console.log(`${ms.toFixed(1).padStart(8)} ms  ${f}`);
  }
}
