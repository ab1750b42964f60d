// The demo service's lead search over 10,000 leads: the median answer time with 50 clients searching
// back to back, and the 99th percentile of a lead's detail alone and while 50 clients search as fast
// as the app lets them (one search per search-box pause, the clients out of step). The baseline is
// the same service started with --plain-search, which answers every search on the request thread by
// reading each lead, as it did before the search index; both run side by side and the rounds
// alternate.
import http from 'node:http';

import { ADMIN, BENCH_PORT, median, percentile, startService } from './lib.mjs';

const LEADS = 10_000;
const CLIENTS = 50;
const ROUNDS = 5;
/** Searches each client makes per round, after one unmeasured one. */
const SEARCHES_PER_CLIENT = 10;
const DETAIL_REQUESTS = 300;
/** The app's search box waits this long after the last keystroke before it asks. */
const SEARCH_PAUSE_MS = 350;
/** A detail series under load ends after this long even when short of its count (the baseline is slow). */
const BUSY_SERIES_MS = 5000;
/**
 * What people type into the search box to find a lead: a whole or part name, an email, phone
 * digits with and without blanks, a company, and a text that matches nothing. About a third match
 * hundreds of leads (a first name, a surname, a company), the rest a few.
 */
export const QUERIES = [
  'Ananya Kapoor',
  'kavya.nair',
  '98201',
  'Iyer',
  'Bluewave',
  'Vikram Rao',
  'Pooja',
  'meera.shah',
  '4321',
  'Sethi',
  'Aarav Patel',
  'zzqx',
  'Greenleaf',
  'Nikhil Menon',
  '98 765',
  'Desai',
];

function requester(port, token) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + 10 });
  return (path) =>
    new Promise((resolve, reject) => {
      const start = process.hrtime.bigint();
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: `/api/mobile${path}`,
          agent,
          headers: { authorization: `Bearer ${token}` },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
            else resolve(Number(process.hrtime.bigint() - start) / 1e6);
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
}

async function signIn(port) {
  const res = await fetch(`http://127.0.0.1:${port}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: ADMIN.email, password: ADMIN.password, device_label: 'bench' }),
  });
  const body = await res.json();
  return body.data.token;
}

const searchPath = (i) => `/leads?page=1&per_page=20&q=${encodeURIComponent(QUERIES[i % QUERIES.length])}`;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Every client searches back to back, `quota` times after one unmeasured search; resolves with the times. */
async function searchBurst(get, quota) {
  const times = [];
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      await get(searchPath(c));
      for (let i = 1; i <= quota; i++) times.push(await get(searchPath(c + i)));
    }),
  );
  return times;
}

/**
 * Every client searches at most once per search-box pause until `stopped()`. People do not type in
 * step, so the clients start spread over one pause; started together they would stay in step and
 * arrive as one burst per pause, which is no one's real load.
 */
async function pacedSearches(get, stopped) {
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      await sleep((c * SEARCH_PAUSE_MS) / CLIENTS);
      for (let i = 0; !stopped(); i++) {
        const started = Date.now();
        await get(searchPath(c + i));
        await sleep(Math.max(0, started + SEARCH_PAUSE_MS - Date.now()));
      }
    }),
  );
}

async function detailTimes(get, untilMs = Infinity) {
  const times = [];
  for (let i = 0; i < DETAIL_REQUESTS && Date.now() < untilMs; i++) {
    times.push(await get(`/leads/${1 + ((i * 7919) % LEADS)}`));
  }
  return times;
}

async function round(get) {
  const searchP50 = median(await searchBurst(get, SEARCHES_PER_CLIENT));
  const aloneP99 = percentile(await detailTimes(get), 99);
  let done = false;
  const load = pacedSearches(get, () => done);
  await sleep(SEARCH_PAUSE_MS);
  const busy = await detailTimes(get, Date.now() + BUSY_SERIES_MS);
  done = true;
  await load;
  return { searchP50, aloneP99, busyP99: percentile(busy, 99) };
}

export async function benchServiceSearch() {
  const seed = ['--reset', '--seed-leads', String(LEADS)];
  const ports = { indexed: BENCH_PORT, plain: BENCH_PORT + 1 };
  const stops = [];
  try {
    stops.push(await startService(seed, ports.indexed));
    stops.push(await startService([...seed, '--plain-search'], ports.plain));
    const gets = {
      indexed: requester(ports.indexed, await signIn(ports.indexed)),
      plain: requester(ports.plain, await signIn(ports.plain)),
    };
    const runs = { indexed: [], plain: [] };
    for (let r = 0; r < ROUNDS; r++) {
      for (const which of r % 2 === 0 ? ['plain', 'indexed'] : ['indexed', 'plain']) {
        runs[which].push(await round(gets[which]));
      }
    }
    const med = (which, key) => median(runs[which].map((x) => x[key]));
    const figures = {};
    for (const which of ['indexed', 'plain']) {
      figures[which] = {
        searchP50: med(which, 'searchP50'),
        aloneP99: med(which, 'aloneP99'),
        busyP99: med(which, 'busyP99'),
      };
    }
    return { leads: LEADS, clients: CLIENTS, rounds: ROUNDS, ...figures };
  } finally {
    for (const stop of stops) await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await benchServiceSearch(), null, 2));
}
