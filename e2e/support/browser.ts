import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { BASE_URL, PHONE_VIEWPORT } from './env';

/** Chromium from CHROMIUM_PATH, else the one on PATH (Debian's package). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const ACTION_TIMEOUT_MS = 10_000;

let shared: Browser | null = null;

export async function browser(): Promise<Browser> {
  shared ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  await shared?.close();
  shared = null;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors that reached the page. */
  pageErrors: Error[];
}

/** A fresh browser profile (empty storage) at the app. */
export async function openApp(
  options: {
    path?: string;
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
  } = {},
): Promise<AppPage> {
  const context = await (
    await browser()
  ).newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
    timezoneId: process.env.TZ ?? 'UTC',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto(BASE_URL + (options.path ?? '/'));
  return { context, page, pageErrors };
}
