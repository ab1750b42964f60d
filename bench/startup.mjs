// Start-up: cold loads to the login screen and, with a stored session, to the unlock screen, in
// Chromium with 4× CPU throttling, interleaved with cold loads of a blank Expo Router + Paper app
// to its first screen, served the same way by a second demo service: once with the app's export
// settings (the goal's baseline) and once as a new project starts. Medians of LOADS each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { browserLaunchOptions } from '../scripts/browser.mjs';
import { BLANK_FIRST_SCREEN_TEXT, createBlankApp, exportWith } from './blank_app.mjs';
import {
  BASE_URL,
  BENCH_PORT,
  buildWeb,
  fmtMs,
  median,
  signInAndSetPin,
  startService,
  throttledPage,
} from './lib.mjs';

const LOADS = Number(process.env.BENCH_STARTUP_LOADS ?? 5);
// The blank app's own origin, so that nothing the app stores (its session) is seen by it.
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? BENCH_PORT + 2);
const BLANK_URL = `http://127.0.0.1:${BLANK_PORT}/`;
const PLAIN_BLANK_PORT = BLANK_PORT + 1;
const PLAIN_BLANK_URL = `http://127.0.0.1:${PLAIN_BLANK_PORT}/`;

async function timeTo(context, url, locator) {
  const { page } = await throttledPage(context);
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await locator(page).waitFor({ timeout: 60_000 });
  const ms = Date.now() - start;
  await page.close();
  return ms;
}

const loginButton = (p) => p.getByRole('button', { name: 'Sign in' });
const unlockPrompt = (p) => p.getByText('Enter your 6-digit MPIN to continue');
const blankScreen = (p) => p.getByText(BLANK_FIRST_SCREEN_TEXT);

export async function benchStartup() {
  buildWeb();
  const blank = createBlankApp();
  const plainBlank = createBlankApp({ appRouterSettings: false });
  const stops = [];
  const profile = mkdtempSync(join(tmpdir(), 'quillane-bench-profile-'));
  try {
    exportWith(blank.dir, 'web', 'dist-web');
    exportWith(plainBlank.dir, 'web', 'dist-web');
    stops.push(await startService());
    stops.push(await startService(['--static', join(blank.dir, 'dist-web')], BLANK_PORT));
    stops.push(await startService(['--static', join(plainBlank.dir, 'dist-web')], PLAIN_BLANK_PORT));
    const context = await chromium.launchPersistentContext(profile, {
      ...browserLaunchOptions(),
      viewport: { width: 412, height: 900 },
    });
    const login = [];
    const blankLoads = [];
    const plainBlankLoads = [];
    for (let i = 0; i < LOADS; i++) {
      blankLoads.push(await timeTo(context, BLANK_URL, blankScreen));
      plainBlankLoads.push(await timeTo(context, PLAIN_BLANK_URL, blankScreen));
      login.push(await timeTo(context, BASE_URL + '/', loginButton));
    }
    const setup = await context.newPage();
    await setup.goto(BASE_URL + '/');
    await signInAndSetPin(setup);
    await setup.close();
    const unlock = [];
    for (let i = 0; i < LOADS; i++) {
      blankLoads.push(await timeTo(context, BLANK_URL, blankScreen));
      plainBlankLoads.push(await timeTo(context, PLAIN_BLANK_URL, blankScreen));
      unlock.push(await timeTo(context, BASE_URL + '/', unlockPrompt));
    }
    await context.close();
    return {
      loginMs: median(login),
      unlockMs: median(unlock),
      blankMs: median(blankLoads),
      plainBlankMs: median(plainBlankLoads),
      loads: LOADS,
    };
  } finally {
    rmSync(profile, { recursive: true, force: true });
    for (const stop of stops.reverse()) await stop();
    blank.remove();
    plainBlank.remove();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchStartup();
  const ratio = (ms) => `×${(ms / r.blankMs).toFixed(2)}`;
  console.log(
    `blank Expo Router + Paper app to its first screen (median of ${2 * LOADS}): ${fmtMs(r.blankMs)}`,
  );
  console.log(
    `the same blank app as a new project starts (no async routes): ${fmtMs(r.plainBlankMs)}; login ×${(r.loginMs / r.plainBlankMs).toFixed(2)}, unlock ×${(r.unlockMs / r.plainBlankMs).toFixed(2)}`,
  );
  console.log(`cold load to login (median of ${LOADS}, 4x CPU): ${fmtMs(r.loginMs)} ${ratio(r.loginMs)}`);
  console.log(`cold load to unlock (median of ${LOADS}, 4x CPU): ${fmtMs(r.unlockMs)} ${ratio(r.unlockMs)}`);
}
