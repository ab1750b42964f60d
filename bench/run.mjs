// Runs every benchmark and prints one table of figures. Not a test: nothing here passes or fails.
import { bundleSizes } from './bundle_sizes.mjs';
import { benchFlows } from './flows.mjs';
import { benchLeadDetail } from './lead_detail.mjs';
import { benchLeadsList } from './leads_list.mjs';
import { fmtKb, fmtMs } from './lib.mjs';
import { benchMpinKdf } from './mpin_kdf.mjs';
import { benchServiceSearch } from './service_search.mjs';
import { benchStartup } from './startup.mjs';

const rows = [];
const row = (area, measure, value, goal = '') => rows.push([area, measure, value, goal]);

const startup = await benchStartup();
row('start-up', 'cold load to login (median of 5, 4x CPU)', fmtMs(startup.loginMs));
row('start-up', 'cold load to unlock, stored session (median of 5, 4x CPU)', fmtMs(startup.unlockMs));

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
  '95th-percentile frame time while scrolling (4x CPU)',
  `${list.p95FrameMs.toFixed(1)} ms`,
  '< 16.7 ms',
);
row(
  'leads list',
  'the same scroll over a plain HTML list, this machine',
  `${list.baselineP95Ms.toFixed(1)} ms`,
);
row('leads list', 'JS heap after the scroll', `${list.heapMb.toFixed(1)} MiB`);

const detail = await benchLeadDetail();
for (const [name, v] of Object.entries(detail)) {
  row('lead detail', `${name}: first full render (4x CPU)`, fmtMs(v.openMs));
  row('lead detail', `${name}: tab switch (4x CPU)`, fmtMs(v.switchMs));
}
const small = detail['10 of each'];
const large = detail['1,000 of each'];
row(
  'lead detail',
  'ratio 1,000 / 10: render, switch',
  `×${(large.openMs / small.openMs).toFixed(2)}, ×${(large.switchMs / small.switchMs).toFixed(2)}`,
);

const search = await benchServiceSearch();
const ms1 = (ms) => `${ms.toFixed(1)} ms`;
const ratio = (a, b) => `×${(a / b).toFixed(2)}`;
row(
  'service',
  `lead search over ${search.leads.toLocaleString('en')} leads, p50 at ${search.clients} clients`,
  `${ms1(search.indexed.searchP50)} (${ratio(search.indexed.searchP50, search.plain.searchP50)} of the unindexed ${ms1(search.plain.searchP50)})`,
  '≤ 20 ms',
);
row(
  'service',
  'lead detail p99: alone / while 50 clients search at the search box pace',
  `${ms1(search.indexed.aloneP99)} / ${ms1(search.indexed.busyP99)} (${ratio(search.indexed.busyP99, search.indexed.aloneP99)})`,
  `×1 (unindexed: ${ms1(search.plain.aloneP99)} / ${ms1(search.plain.busyP99)}, ${ratio(search.plain.busyP99, search.plain.aloneP99)})`,
);

for (const f of await benchFlows()) row('requests', f.name, String(f.made), `${f.least} (${f.expected})`);

const sizes = await bundleSizes();
for (const [label, key] of [
  ['web JS, raw', 'webRaw'],
  ['web JS, gzip', 'webGzip'],
  ['Android Hermes bytecode', 'hermes'],
]) {
  row('bundle', label, fmtKb(sizes.app[key]), `blank Expo Router app: ${fmtKb(sizes.blank[key])}`);
}

const kdf = await benchMpinKdf();
const cost = (p) => `scrypt N=${p.N}, r=${p.r}, p=${p.p}`;
row(
  'MPIN check',
  `web, ${cost(kdf.web)} (4x CPU)`,
  fmtMs(kdf.webMs),
  `100–300 ms; ×${Math.round(kdf.webMs / kdf.webShaMs)} the old SHA-256 check (${kdf.webShaMs.toFixed(3)} ms)`,
);
row(
  'MPIN check',
  `native, ${cost(kdf.native)} (Node without JIT as Hermes, x4)`,
  fmtMs(kdf.nativeMs),
  `100–300 ms (${fmtMs(kdf.nativeRawMs)} unthrottled)`,
);

const headers = ['area', 'measure', 'value', 'goal or reference'];
const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(headers));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
