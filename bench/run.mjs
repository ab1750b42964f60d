// Runs every benchmark and prints one table of figures. Not a test: nothing here passes or fails.
import { bundleSizes } from './bundle_sizes.mjs';
import { benchFlows } from './flows.mjs';
import { benchLeadDetail, LEAD_RUNS } from './lead_detail.mjs';
import { benchLeadsList } from './leads_list.mjs';
import { fmtKb, fmtMs } from './lib.mjs';
import { benchMpinKdf } from './mpin_kdf.mjs';
import { benchServiceSearch } from './service_search.mjs';
import { benchSoak } from './soak.mjs';
import { benchStartup } from './startup.mjs';
import { benchTaps, TAP_RUNS } from './taps.mjs';

/**
 * Cells must be strings, since the widths at the end read each cell's `length` and `line` calls
 * `padEnd` on it; counts therefore go through `String` or a template. Nothing is printed until
 * every benchmark has resolved, so one that throws loses the whole table.
 */
const rows = [];
const row = (area, measure, value, goal = '') => rows.push([area, measure, value, goal]);

/**
 * First argument over second, so the reference goes second: 150 against 100 gives ×1.50. Whether a
 * low or a high figure is good depends on the row.
 */
const x = (a, b) => `×${(a / b).toFixed(2)}`;

/**
 * The benchmarks are awaited one at a time: running them together would add load to each other's
 * timings, and two services could not share the one bench port.
 */
const startup = await benchStartup();
const blankRef = `blank Router + Paper app ${fmtMs(startup.blankMs)}`;
row(
  'start-up',
  `cold load to login (median of ${startup.loads}, 4x CPU, interleaved with the blank app)`,
  `${fmtMs(startup.loginMs)} (${x(startup.loginMs, startup.blankMs)})`,
  `≤ ×1.3 of the ${blankRef}`,
);
row(
  'start-up',
  `cold load to unlock, stored session (median of ${startup.loads}, 4x CPU)`,
  `${fmtMs(startup.unlockMs)} (${x(startup.unlockMs, startup.blankMs)})`,
  `≤ ×1.4 of the ${blankRef}`,
);
// The last column holds two more ratios here, not a goal: login and unlock against this second
// blank app.
row(
  'start-up',
  "the same blank app with a new project's settings (no async routes)",
  fmtMs(startup.plainBlankMs),
  `login ${x(startup.loginMs, startup.plainBlankMs)}, unlock ${x(startup.unlockMs, startup.plainBlankMs)}`,
);

const list = await benchLeadsList();
row(
  'leads list',
  'list requests while scrolling through 1,000 rows',
  String(list.requests),
  `${list.pagesNeeded}`,
);
row(
  'leads list',
  'most lead cards mounted at once',
  String(list.maxCards),
  `< ${3 * list.cardsPerScreen} (three screens)`,
);
row(
  'leads list',
  `95th-percentile frame, a minute's wheel scrolling over 10,000 leads (4x CPU, median of ${list.reachRuns})`,
  `${list.minuteP95Ms.toFixed(1)} ms (${x(list.minuteP95Ms, list.plainMinuteP95Ms)})`,
  `≤ ×1.5 of a plain HTML list of as many rows, interleaved: ${list.plainMinuteP95Ms.toFixed(1)} ms`,
);
// Higher is better here, unlike the frame times: 900 leads against the plain list's 1,000 gives
// ×0.90, which meets the goal.
row(
  'leads list',
  `leads reached in that minute (median of ${list.reachRuns})`,
  `${list.reached} (${x(list.reached, list.plainReached)})`,
  `≥ ×0.8 of the plain list's ${list.plainReached}`,
);
row(
  'leads list',
  '95th-percentile frame, scrolling through the first 1,000 rows',
  `${list.p95FrameMs.toFixed(1)} ms`,
  `< 16.7 ms; a plain HTML list: ${list.baselineP95Ms.toFixed(1)} ms`,
);
row('leads list', 'JS heap after the scroll', `${list.heapMb.toFixed(1)} MiB`);

const detail = await benchLeadDetail();
for (const [name, v] of Object.entries(detail)) {
  const runs = `4x CPU, median of ${LEAD_RUNS}, interleaved`;
  row('lead detail', `${name}: first full render (${runs})`, fmtMs(v.openMs));
  row('lead detail', `${name}: tab switch (${runs})`, fmtMs(v.switchMs));
}
/**
 * These keys must match the labels set in `benchLeadDetail` exactly; a renamed label gives
 * undefined here and the ratio row throws.
 */
const small = detail['10 of each'];
const large = detail['1,000 of each'];
row(
  'lead detail',
  'ratio 1,000 / 10: render, switch',
  `${x(large.openMs, small.openMs)}, ${x(large.switchMs, small.switchMs)}`,
  '≤ ×1.5 each',
);

for (const [name, v] of Object.entries(await benchTaps())) {
  row(
    'taps',
    `${name}: a first frame showing the tap taken (pressed or answered) / from the release, the first answer / the full content (4x CPU, median of ${TAP_RUNS})`,
    `${fmtMs(v.shownMs)} / ${fmtMs(v.firstMs)} / ${fmtMs(v.fullMs)}`,
    '≤ 100 ms / – / ≤ 300 ms',
  );
}

const search = await benchServiceSearch();
/**
 * One decimal, because `fmtMs` rounds to whole milliseconds and would show 0.4 ms as 0 ms.
 */
const ms1 = (ms) => `${ms.toFixed(1)} ms`;
const ratio = x;
row(
  'service',
  `lead search over ${search.leads.toLocaleString('en')} leads, p50 at ${search.clients} clients`,
  `${ms1(search.indexed.searchP50)} (${ratio(search.indexed.searchP50, search.plain.searchP50)} of the unindexed ${ms1(search.plain.searchP50)})`,
  '≤ 20 ms',
);
// Each ratio is busy over alone, so ×1 means the searches don't slow the detail request at all.
row(
  'service',
  'lead detail p99: alone / while 50 clients search at the search box pace',
  `${ms1(search.indexed.aloneP99)} / ${ms1(search.indexed.busyP99)} (${ratio(search.indexed.busyP99, search.indexed.aloneP99)})`,
  `×1 (unindexed: ${ms1(search.plain.aloneP99)} / ${ms1(search.plain.busyP99)}, ${ratio(search.plain.busyP99, search.plain.aloneP99)})`,
);

const soak = await benchSoak();
/**
 * Turns counts such as { 200: 950, 503: 2 } into "200: 950, 503: 2"; integer-like keys come out in
 * ascending order, and an empty object gives an empty cell.
 */
const statuses = (t) =>
  Object.entries(t)
    .map(([status, n]) => `${status}: ${n}`)
    .join(', ');
row(
  'service',
  `soak, ${soak.seconds} s, ${soak.clients} clients, another process locking ${soak.holds} times: reads / writes by status`,
  `${statuses(soak.answers.read)} / ${statuses(soak.answers.write)}`,
  'no 5xx on reads; 503 only for writes past a 5 s lock',
);
row(
  'service',
  'soak: read p99 while a lock was held / while none was',
  `${soak.lockedP99} ms / ${soak.freeP99} ms (${ratio(soak.lockedP99, soak.freeP99)})`,
  '×1',
);
row(
  'service',
  'soak: acknowledged writes stored; refused writes stored',
  `${soak.storedAcknowledged} of ${soak.acknowledged}; ${soak.storedRefused} of ${soak.refused}`,
  'all; none',
);

for (const f of await benchFlows()) row('requests', f.name, String(f.made), `${f.least} (${f.expected})`);

const sizes = await bundleSizes();
// Each key must be a field that `measure` returns. Goals end in "; " because the blank app's size
// is appended to them; an empty goal leaves just that reference.
for (const [label, key, goal] of [
  ['web JS, raw', 'webRaw', ''],
  ['web JS, gzip', 'webGzip', '≤ ×1.5; '],
  ['web JS loaded by index.html, gzip', 'webEntryGzip', ''],
  ['Android Hermes bytecode', 'hermes', '≤ ×1.5; '],
]) {
  row(
    'bundle',
    label,
    `${fmtKb(sizes.app[key])} (${x(sizes.app[key], sizes.blank[key])})`,
    `${goal}blank Router + Paper app: ${fmtKb(sizes.blank[key])}`,
  );
}

const kdf = await benchMpinKdf();
/**
 * The parameters are read from the crypto adapters' source, so the label follows a change of cost
 * there.
 */
const cost = (p) => `scrypt N=${p.N}, r=${p.r}, p=${p.p}`;
// Three decimals because the SHA-256 time is a batch divided by 200: a 4 ms batch is 0.020 ms a
// check.
row(
  'MPIN check',
  `web, ${cost(kdf.web)} (4x CPU)`,
  fmtMs(kdf.webMs),
  `100–300 ms; ×${Math.round(kdf.webMs / kdf.webShaMs)} the old SHA-256 check (${kdf.webShaMs.toFixed(3)} ms)`,
);
// The value is the interpreter's time multiplied by `CPU_THROTTLE`: 50 ms measured is shown as 200
// ms, with the 50 ms kept in the last column.
row(
  'MPIN check',
  `native, ${cost(kdf.native)} (Node without JIT as Hermes, x4)`,
  fmtMs(kdf.nativeMs),
  `100–300 ms (${fmtMs(kdf.nativeRawMs)} unthrottled)`,
);

const headers = ['area', 'measure', 'value', 'goal or reference'];
/**
 * Each column is as wide as its longest cell or its heading, whichever is longer.
 */
const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(headers));
// Two extra dashes cover the spaces `line` puts around each cell, so a column 10 wide gets 12.
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
