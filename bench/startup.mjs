// Start-up: the median of 5 cold loads to the login screen and, with a stored session, to the
// unlock screen, in Chromium with 4× CPU throttling; also the bundle sizes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { browserLaunchOptions } from '../scripts/browser.mjs';
import { bundleSizes } from './bundle_sizes.mjs';
import {
  BASE_URL,
  buildWeb,
  fmtKb,
  fmtMs,
  median,
  signInAndSetPin,
  startService,
  throttledPage,
} from './lib.mjs';

const LOADS = 5;

async function timeTo(page, url, locator) {
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await locator(page).waitFor({ timeout: 60_000 });
  return Date.now() - start;
}

export async function benchStartup() {
  buildWeb();
  const stop = await startService();
  const profile = mkdtempSync(join(tmpdir(), 'quillane-bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      ...browserLaunchOptions(),
      viewport: { width: 412, height: 900 },
    });
    const login = [];
    for (let i = 0; i < LOADS; i++) {
      const { page } = await throttledPage(context);
      login.push(await timeTo(page, BASE_URL + '/', (p) => p.getByRole('button', { name: 'Sign in' })));
      await page.close();
    }
    const setup = await context.newPage();
    await setup.goto(BASE_URL + '/');
    await signInAndSetPin(setup);
    await setup.close();
    const unlock = [];
    for (let i = 0; i < LOADS; i++) {
      const { page } = await throttledPage(context);
      unlock.push(
        await timeTo(page, BASE_URL + '/', (p) => p.getByText('Enter your 6-digit MPIN to continue')),
      );
      await page.close();
    }
    await context.close();
    return { loginMs: median(login), unlockMs: median(unlock) };
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchStartup();
  const sizes = await bundleSizes();
  console.log(`cold load to login (median of ${LOADS}, 4x CPU): ${fmtMs(r.loginMs)}`);
  console.log(`cold load to unlock (median of ${LOADS}, 4x CPU): ${fmtMs(r.unlockMs)}`);
  console.log(
    `web JS: ${fmtKb(sizes.app.webRaw)} raw, ${fmtKb(sizes.app.webGzip)} gzip; Hermes: ${fmtKb(sizes.app.hermes)}`,
  );
}
