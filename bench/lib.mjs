// Shared pieces of the benchmarks: the web export, the demo service, Chromium with CPU throttling.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { browserLaunchOptions } from '../scripts/browser.mjs';
import { ensureWebBuild } from '../scripts/web_build.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A full run also needs the ports just above: service_search.mjs binds BENCH_PORT + 1, and
 * startup.mjs + 2 and + 3 unless BENCH_BLANK_PORT moves them.
 */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8791);
export const BASE_URL = `http://127.0.0.1:${BENCH_PORT}`;
export const OUT_DIR = 'dist-bench';
export const CPU_THROTTLE = 4;
export const ADMIN = {
  email: process.env.QUILLANE_ADMIN_EMAIL ?? 'admin@demo.quillane.app',
  password: process.env.QUILLANE_ADMIN_PASSWORD ?? 'Admin#2026',
};

export function buildWeb() {
  // The address is written into the export, so a different BENCH_PORT needs a new one.
  ensureWebBuild(root, OUT_DIR, { EXPO_PUBLIC_BASE_ADDRESS: BASE_URL });
}

/** Starts the demo service in test mode (on the bench port unless told); resolves with a stop function carrying its `dataDir`. */
export async function startService(extraArgs = [], port = BENCH_PORT) {
  const baseUrl = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'quillane-bench-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--test',
      '--port',
      String(port),
      '--static',
      OUT_DIR,
      ...extraArgs,
    ],
    {
      cwd: root,
      env: { ...process.env, QUILLANE_DATA_DIR: dataDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('demo service exited');
    try {
      if ((await fetch(`${baseUrl}/__test/requests`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('demo service did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  const stop = async () => {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    if (child.exitCode === null) await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  // The database folder, for benchmarks that open the file themselves.
  stop.dataDir = dataDir;
  return stop;
}

export async function control(method, path, body) {
  const res = await fetch(BASE_URL + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // JSON.parse('') would throw, so an empty answer becomes null.
  return text ? JSON.parse(text) : null;
}

export function launchBrowser() {
  return chromium.launch(browserLaunchOptions());
}

/** A page with the CPU slowed down and the HTTP cache off, as on a modest phone's first visit. */
export async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set per page and before any navigation, so callers get a page whose whole first load is
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp };
}

export function median(values) {
  // Sorts a copy to keep the caller's order. An even count averages the middle two: [1, 2, 4, 10]
  // gives 3; an empty list gives NaN.
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  // 300 values at p = 99 give index 297, the 298th smallest. The cap matters at p = 100; an empty
  // list gives undefined.
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

export async function typePin(page, pin) {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

export async function signInAndSetPin(page, pin = '246810') {
  await page.getByRole('textbox', { name: 'Email' }).fill(ADMIN.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Each heading is awaited before typing, so that the second entry's digits cannot land on the
  // first step.
  await page.getByText('Create a 6-digit MPIN').waitFor();
  await typePin(page, pin);
  await page.getByText('Confirm your MPIN').waitFor();
  await typePin(page, pin);
  await page.waitForURL(/\/dashboard$/);
}

export const fmtMs = (ms) => `${Math.round(ms)} ms`;
export const fmtKb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * A throttled page of a new phone-sized context, unlocked at `path`: the session is made on an
 * unthrottled page first, so only the measured page runs slowed down.
 */
export async function unlockedThrottledPage(browser, path, pin = '246810') {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const setup = await context.newPage();
  await setup.goto(BASE_URL + '/');
  await signInAndSetPin(setup, pin);
  await setup.close();
  // The same context shares the stored session, so this page asks for the MPIN, not a sign-in.
  const { page, cdp } = await throttledPage(context);
  await page.goto(BASE_URL + path);
  await page.getByText('Enter your 6-digit MPIN to continue').waitFor({ timeout: 60_000 });
  // Returns right after the last digit; callers wait for the screen they measure.
  await typePin(page, pin);
  return { context, page, cdp };
}
