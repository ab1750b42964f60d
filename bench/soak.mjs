// The demo service kept busy while another program locks its database: for a bounded time, 50
// clients read (lists, leads, their profile, the dashboard, the web page) and write notes as fast
// as they are answered, while a second process takes the database's write lock again and again
// (`BEGIN IMMEDIATE`, held for 0.1–1.5 s, now and then for longer than a write's wait of 5 s) and
// releases it. Prints the answers by status, the read times while a lock was held against the
// reads while none was (the baseline of the same run), and the acknowledged writes against those
// found in the database afterwards. Goals: no read answered 5xx, no acknowledged write lost.
//
//   node bench/soak.mjs            (SOAK_SECONDS, default 30; BENCH_PORT)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ADMIN, BENCH_PORT, percentile, root, startService } from './lib.mjs';

const CLIENTS = 50;
const SOAK_MS = Number(process.env.SOAK_SECONDS ?? 30) * 1000;
/** Lead ids of the standard seed that notes are written to. */
const LEADS = 60;
/** Of every ten requests a client makes, this many write. */
const WRITES_IN_TEN = 3;
/** One hold in this many outlasts the service's 5-second wait for a write. */
const LONG_HOLD_EVERY = 8;
const LONG_HOLD_MS = 6000;
const REQUEST_TIMEOUT_MS = 30_000;

const requireServer = createRequire(join(root, 'server', 'package.json'));
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The second process: takes and releases the write lock until its time is up, telling each hold. */
async function lockLoop(file, untilMs) {
  const Database = requireServer('better-sqlite3');
  const db = new Database(file);
  db.pragma('busy_timeout = 10000');
  for (let n = 1; Date.now() < untilMs; n++) {
    await sleep(50 + Math.random() * 350);
    const holdMs = n % LONG_HOLD_EVERY === 0 ? LONG_HOLD_MS : 100 + Math.random() * 1400;
    if (Date.now() + holdMs > untilMs) break;
    db.exec('BEGIN IMMEDIATE');
    const from = Date.now();
    await sleep(holdMs);
    db.exec('COMMIT');
    process.stdout.write(`${JSON.stringify({ from, to: Date.now() })}\n`);
  }
  db.close();
}

function startLocker(file, untilMs) {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--locker', file, String(untilMs)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const holds = [];
  let rest = '';
  child.stdout.on('data', (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) if (line.trim() !== '') holds.push(JSON.parse(line));
  });
  const done = new Promise((resolve, reject) =>
    child.once('exit', (code) => (code === 0 ? resolve(holds) : reject(new Error(`locker exited ${code}`)))),
  );
  return { done };
}

async function send(base, method, path, token, body) {
  const started = Date.now();
  try {
    const res = await fetch(base + path, {
      method,
      headers: {
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await res.arrayBuffer();
    return { status: res.status, started, ms: Date.now() - started };
  } catch {
    return { status: 'no answer', started, ms: Date.now() - started };
  }
}

async function signIn(base) {
  const res = await fetch(`${base}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: ADMIN.email, password: ADMIN.password, device_label: 'soak' }),
  });
  if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
  return (await res.json()).data.token;
}

const READS = [
  (i) => `/api/mobile/leads?page=${1 + (i % 3)}&per_page=20`,
  (i) => `/api/mobile/leads/${1 + (i % LEADS)}`,
  () => '/api/mobile/auth/me',
  () => '/api/mobile/dashboard/summary',
  (i) => `/api/mobile/leads?q=${['Patel', 'Iyer', '98', 'Khan'][i % 4]}`,
];

export async function benchSoak() {
  const stop = await startService(['--reset']);
  const base = `http://127.0.0.1:${BENCH_PORT}`;
  try {
    const tokens = [];
    for (let c = 0; c < CLIENTS; c++) tokens.push(await signIn(base));
    const startedAt = Date.now();
    const untilMs = startedAt + SOAK_MS;
    const locker = startLocker(join(stop.dataDir, 'quillane.sqlite'), untilMs);

    const answers = { read: {}, static: {}, write: {} };
    const count = (kind, status) => (answers[kind][status] = (answers[kind][status] ?? 0) + 1);
    const reads = [];
    const acknowledged = [];
    const refused = [];
    await Promise.all(
      tokens.map(async (token, c) => {
        for (let i = 0; Date.now() < untilMs; i++) {
          if (i % 10 < WRITES_IN_TEN) {
            const description = `soak ${c}-${i}`;
            const res = await send(base, 'POST', `/api/mobile/leads/${1 + ((c + i) % LEADS)}/notes`, token, {
              description,
            });
            count('write', res.status);
            (res.status === 201 ? acknowledged : refused).push(description);
          } else if (i % 10 === 9) {
            count('static', (await send(base, 'GET', '/', null)).status);
          } else {
            const res = await send(base, 'GET', READS[(c + i) % READS.length](i), token);
            count('read', res.status);
            reads.push(res);
          }
        }
      }),
    );
    const holds = await locker.done;

    // Every note the service acknowledged, and none it refused, is in the database.
    const Database = requireServer('better-sqlite3');
    const db = new Database(join(stop.dataDir, 'quillane.sqlite'), { readonly: true });
    const stored = new Set(
      db
        .prepare("SELECT description FROM lead_notes WHERE description LIKE 'soak %'")
        .all()
        .map((r) => r.description),
    );
    db.close();
    const heldAt = (t) => holds.some((h) => t >= h.from && t < h.to);
    const timesWhile = (held) => reads.filter((r) => heldAt(r.started) === held).map((r) => r.ms);
    const locked = timesWhile(true);
    const free = timesWhile(false);
    return {
      seconds: SOAK_MS / 1000,
      clients: CLIENTS,
      holds: holds.length,
      heldMs: holds.reduce((sum, h) => sum + h.to - h.from, 0),
      answers,
      readP99: percentile(
        reads.map((r) => r.ms),
        99,
      ),
      lockedP99: percentile(locked, 99),
      freeP99: percentile(free, 99),
      lockedReads: locked.length,
      acknowledged: acknowledged.length,
      storedAcknowledged: acknowledged.filter((d) => stored.has(d)).length,
      refused: refused.length,
      storedRefused: refused.filter((d) => stored.has(d)).length,
    };
  } finally {
    await stop();
  }
}

export function printSoak(r) {
  const tally = (t) =>
    Object.entries(t)
      .map(([status, n]) => `${status}: ${n}`)
      .join(', ');
  const lines = [
    `${r.seconds} s, ${r.clients} clients; another process held the write lock ${r.holds} times, ${(r.heldMs / 1000).toFixed(1)} s in all`,
    `reads   ${tally(r.answers.read)}`,
    `web page ${tally(r.answers.static)} (404 is the page telling that the web app is not built)`,
    `writes  ${tally(r.answers.write)}`,
    `read p99 ${r.readP99} ms; while a lock was held ${r.lockedP99} ms (${r.lockedReads} reads), while none was ${r.freeP99} ms (×${(r.lockedP99 / r.freeP99).toFixed(2)})`,
    `writes acknowledged ${r.acknowledged}, of them stored ${r.storedAcknowledged}; refused ${r.refused}, of them stored ${r.storedRefused}`,
  ];
  return lines.join('\n');
}

const reads5xx = (r) => Object.entries(r.answers.read).some(([s]) => s === 'no answer' || Number(s) >= 500);

if (process.argv[2] === '--locker') {
  await lockLoop(process.argv[3], Number(process.argv[4]));
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = await benchSoak();
  console.log(printSoak(r));
  console.log(
    `goals: no read answered 5xx: ${reads5xx(r) ? 'MISSED' : 'met'}; no acknowledged write lost: ${
      r.storedAcknowledged === r.acknowledged && r.storedRefused === 0 ? 'met' : 'MISSED'
    }`,
  );
}
