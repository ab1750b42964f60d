/*
 * Keeps one Chromium instance shared by its callers and opens each app page in a browser context
 * of its own. openApp gets the instance through browser(), which launches it on first use.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { browserLaunchOptions } from '../../scripts/browser.mjs';
import { BASE_URL, PHONE_VIEWPORT } from './env';

const ACTION_TIMEOUT_MS = 10_000;

let shared: Browser | null = null;

export async function browser(): Promise<Browser> {
  shared ??= await chromium.launch(browserLaunchOptions());
  return shared;
}

export async function closeBrowser(): Promise<void> {
  await shared?.close();
  // Clearing the reference lets a later browser() call launch again instead of returning the
  // closed instance.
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
  // Listening starts before goto, so errors thrown during the first load are collected too.
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto(BASE_URL + (options.path ?? '/'));
  return { context, page, pageErrors };
}
