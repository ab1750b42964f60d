// Chromium performance traces for the trace tools: record one while something runs, and sum it by
// the kind of main-thread work and by the busiest functions.
import { writeFileSync } from 'node:fs';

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

/**
 * Writes the events to BENCH_TRACE_OUT (with `-<part>.json` after it when one run keeps several),
 * for Chromium's performance panel; does nothing when it is not set.
 */
export function keepTrace(events, part) {
  const out = process.env.BENCH_TRACE_OUT;
  if (!out) return;
  writeFileSync(part === undefined ? out : `${out}-${part}.json`, JSON.stringify(events));
}

/** Records a trace while `fn` runs; its events and what `fn` returned. */
export async function traced(cdp, fn) {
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

/** Self time of the top-level work kinds on the page's main thread, and the hottest functions. */
export function summarise(events, topFunctions = 20) {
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
  const top = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, topFunctions);
  return { kinds, self: top(self), total: top(total) };
}

/** Prints a summary: time by kind of work, then the busiest functions by self and total time. */
export function printSummary({ kinds, self, total }) {
  for (const [k, ms] of Object.entries(kinds).sort((a, b) => b[1] - a[1])) {
    console.log(`${k.padEnd(8)} ${ms.toFixed(0)} ms`);
  }
  console.log('-- self time');
  for (const [f, ms] of self) console.log(`${ms.toFixed(1).padStart(8)} ms  ${f}`);
  console.log('-- total time');
  for (const [f, ms] of total) console.log(`${ms.toFixed(1).padStart(8)} ms  ${f}`);
}
