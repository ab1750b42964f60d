// Runs browser tests with the whole run (the demo service, its seed and Chromium) moved to other
// dates and time zones by Debian's faketime, so that a test which only holds on some days of the
// month shows up on any day. The web app is exported first, on the real clock, so that the bundler
// never sees the moved one.
//
//   node e2e/at_dates.mjs                      the date-dependent files at every date below
//   node e2e/at_dates.mjs calendar home        only files whose names contain one of the words
//   E2E_DATES=ci node e2e/at_dates.mjs         the short list that `npm test` runs
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from '../scripts/web_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.E2E_PORT ?? 8790);
const outDir = port === 8790 ? 'dist-e2e' : `dist-e2e-${port}`;

/** Each moment is local to its zone; faketime moves every process of the run by the same offset. */
const DATES = [
  {
    at: '2027-03-02 10:30:00',
    zone: 'UTC',
    why: 'the 2nd: yesterday holds the seed’s reminders at one minute',
  },
  { at: '2027-05-01 08:05:00', zone: 'UTC', why: 'the 1st of a month, early in the morning' },
  { at: '2027-02-28 21:40:00', zone: 'UTC', why: 'the last day of a month, a Sunday, late in the evening' },
  { at: '2027-03-28 09:15:00', zone: 'Europe/London', why: 'a Sunday on which the clocks go forward' },
  {
    at: '2027-10-31 12:30:00',
    zone: 'Europe/London',
    why: 'the last day of a month on which the clocks go back',
  },
  { at: '2027-12-31 16:45:00', zone: 'Asia/Kolkata', why: 'the last day of the year, east of UTC' },
];
const CI_DATES = DATES.slice(0, 1);
/** The files whose screens show or pick days and times. */
const DATED_FILES = ['calendar_account', 'home_invoices', 'lead_actions', 'lead_page', 'session_end'];

function secondsUntil(at, zone) {
  // The wall-clock text read in the zone, turned into an instant by asking `date` itself.
  const res = spawnSync('date', ['-d', at, '+%s'], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  if (res.status !== 0) throw new Error(`date could not read ${at}`);
  return Number(res.stdout.trim()) - Math.floor(Date.now() / 1000);
}

const haveFaketime = spawnSync('faketime', ['-f', '+0s', 'true']).status === 0;
if (!haveFaketime) {
  process.stdout.write(
    'faketime is not installed (Debian: apt-get install faketime); the dated runs are skipped.\n',
  );
  process.exit(process.env.E2E_DATES === 'ci' ? 0 : 1);
}

ensureWebBuild(root, outDir, { EXPO_PUBLIC_BASE_ADDRESS: `http://127.0.0.1:${port}` });

const words = process.argv.slice(2);
const files = words.length > 0 ? words : DATED_FILES;
const dates = process.env.E2E_DATES === 'ci' ? CI_DATES : DATES;
const failed = [];
for (const { at, zone, why } of dates) {
  process.stdout.write(`\n# ${at} ${zone}: ${why}\n`);
  const res = spawnSync(
    'faketime',
    ['-f', `+${secondsUntil(at, zone)}s`, process.execPath, join(root, 'e2e/run.mjs'), ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: zone } },
  );
  if (res.status !== 0) failed.push(`${at} ${zone}`);
}
if (failed.length > 0) {
  process.stdout.write(`\nThe browser tests failed at: ${failed.join('; ')}\n`);
  process.exit(1);
}
process.stdout.write(`\nThe browser tests passed at every date (${dates.length}).\n`);
