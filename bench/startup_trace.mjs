// Where a cold load goes: a Chromium performance trace (4× CPU, cache off, a new browser profile)
// from the navigation to the login screen, or with `--unlock` to the unlock screen of a stored
// session, summed by the kind of work and the busiest functions, with the scripts fetched and the
// requests sent before the screen showed. The export is unminified so the profile names the
// functions; `--blank` traces the blank Expo Router + Paper app to its first screen instead.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { browserLaunchOptions } from '../scripts/browser.mjs';
import { ensureWebBuild } from '../scripts/web_build.mjs';
import { BLANK_FIRST_SCREEN_TEXT, createBlankApp, exportWith } from './blank_app.mjs';
import { BASE_URL, BENCH_PORT, root, signInAndSetPin, startService, throttledPage } from './lib.mjs';
import { keepTrace, printSummary, summarise, traced } from './trace.mjs';

const TRACE_DIR = 'dist-bench-trace';
const BLANK_PORT = BENCH_PORT + 2;

export async function traceStartup({ blank = false, unlock = false } = {}) {
  const stops = [];
  let blankApp = null;
  const profile = mkdtempSync(join(tmpdir(), 'quillane-trace-profile-'));
  try {
    let url = BASE_URL + '/';
    let screen = (p) => p.getByRole('button', { name: 'Sign in' });
    if (blank) {
      blankApp = createBlankApp({ appRouterSettings: false });
      exportWith(blankApp.dir, 'web', 'dist-web', {}, ['--no-minify']);
      stops.push(await startService(['--static', join(blankApp.dir, 'dist-web')], BLANK_PORT));
      url = `http://127.0.0.1:${BLANK_PORT}/`;
      screen = (p) => p.getByText(BLANK_FIRST_SCREEN_TEXT);
    } else {
      ensureWebBuild(root, TRACE_DIR, { EXPO_PUBLIC_BASE_ADDRESS: BASE_URL }, ['--no-minify']);
      stops.push(await startService(['--static', TRACE_DIR]));
    }
    const context = await chromium.launchPersistentContext(profile, {
      ...browserLaunchOptions(),
      viewport: { width: 412, height: 900 },
    });
    if (unlock && !blank) {
      const setup = await context.newPage();
      await setup.goto(url);
      await signInAndSetPin(setup);
      await setup.close();
      screen = (p) => p.getByText('Enter your 6-digit MPIN to continue');
    }
    const { page, cdp } = await throttledPage(context);
    const fetched = [];
    page.on('request', (r) => fetched.push(`${r.resourceType()} ${new URL(r.url()).pathname}`));
    const start = Date.now();
    const { events, result: ms } = await traced(cdp, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await screen(page).waitFor({ timeout: 60_000 });
      return Date.now() - start;
    });
    await context.close();
    keepTrace(events);
    return { ms, fetched, summary: summarise(events, 30) };
  } finally {
    rmSync(profile, { recursive: true, force: true });
    for (const stop of stops.reverse()) await stop();
    blankApp?.remove();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const { ms, fetched, summary } = await traceStartup({
    blank: args.includes('--blank'),
    unlock: args.includes('--unlock'),
  });
  console.log(`to the first screen: ${ms} ms (traced, so slower than untraced loads)`);
  console.log('-- fetched before it showed');
  for (const f of fetched) console.log(f);
  printSummary(summary);
}
