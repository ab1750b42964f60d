import { eventually, expect, type Locator, type Page } from './expect';
import { requestsIdle } from './settle';

/** Steps a user takes, by role and accessible name. */

export async function signIn(page: Page, email: string, password: string, remember = false): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember me' }).check();
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

export async function setUpMpin(page: Page, pin = '246810'): Promise<void> {
  await expect(page.getByText('Create a 6-digit MPIN')).toBeVisible();
  await typePin(page, pin);
  await expect(page.getByText('Confirm your MPIN')).toBeVisible();
  await typePin(page, pin);
}

/** Signs in and sets an MPIN; ends on the dashboard. */
export async function signInFully(
  page: Page,
  email: string,
  password: string,
  pin = '246810',
): Promise<void> {
  await signIn(page, email, password);
  await setUpMpin(page, pin);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Opens a location inside the running app, as a link would, without reloading the page. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Expected texts, written the way the app shows them (en-US), independently of the app's code. */
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 1234.5 with "₹" → "₹1,234.50". */
export function moneyText(amount: number, symbol = ''): string {
  return `${amount < 0 ? '-' : ''}${symbol}${TWO_DECIMALS.format(Math.abs(amount))}`;
}

/** "5 Mar 2025". */
export function dayMonthYear(d: Date): string {
  return `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]} ${d.getFullYear()}`;
}

/** "Mar 5, 2025". */
export function monthDayYear(d: Date): string {
  return `${MONTHS_SHORT[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** "9:05 am". */
export function clockTime(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'am' : 'pm'}`;
}

/** The local calendar day as "2025-03-07". */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The service's local "2025-03-07 09:05:00" (or a date alone) as a local date-time. */
export function parseServiceDate(text: string): Date {
  const [date = '', time = '00:00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, ss ?? 0);
}

/** The query of a logged request as a plain object. */
export function queryOf(query: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(query));
}

/** Opens the Leads tab and waits for its first page of cards. */
export async function openLeadsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Leads', exact: true }).click();
  await expect(page.getByRole('searchbox')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading leads' })).toBeHidden();
}

/** Taps the dimmed screen above the top sheet or dialog, as a user closes it without choosing. */
export async function tapOutside(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Close modal' })
    .last()
    .click({ position: { x: 8, y: 8 } });
}

/** How far one turn of the mouse wheel scrolls. */
const WHEEL_STEP_PX = 1200;

interface Point {
  x: number;
  y: number;
}

/** Hovers the middle of `over` and answers where the mouse now is. */
async function pointOver(over: Locator): Promise<Point> {
  await over.hover();
  const box = await over.boundingBox();
  if (box === null) throw new Error(`not on screen: ${String(over)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the scrolling box under the point stands, and whether it is at its end. */
async function scrollStateAt(page: Page, at: Point): Promise<{ top: number; atEnd: boolean }> {
  return page.evaluate(({ x, y }) => {
    for (let el = document.elementFromPoint(x, y); el !== null; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
        return { top: el.scrollTop, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
      }
    }
    return { top: 0, atEnd: true };
  }, at);
}

/**
 * One turn of the wheel at the point: waits until the list under it has moved or, when it was
 * already at its end, until the app has fetched whatever reaching the end asks for.
 */
async function turnWheel(page: Page, at: Point): Promise<void> {
  const before = await scrollStateAt(page, at);
  await page.mouse.wheel(0, WHEEL_STEP_PX);
  if (before.atEnd) await requestsIdle();
  else
    await eventually(
      () => scrollStateAt(page, at),
      (s) => s.top !== before.top,
      'the list to scroll',
    );
}

/** One turn of the mouse wheel over `over`, as `turnWheel` waits for it. */
export async function wheelOnce(page: Page, over: Locator): Promise<void> {
  await turnWheel(page, await pointOver(over));
}

/** Turns the mouse wheel over `over` until `target` shows (or the turns run out). */
export async function wheelUntilVisible(
  page: Page,
  over: Locator,
  target: Locator,
  maxTurns = 40,
): Promise<void> {
  const at = await pointOver(over);
  for (let turn = 0; turn < maxTurns; turn++) {
    if (await target.isVisible().catch(() => false)) return;
    await turnWheel(page, at);
  }
  await expect(target).toBeVisible();
}

/**
 * Keeps web addresses the app opens (a WhatsApp chat) from opening real tabs; the app's URL
 * launcher still records each address in `window.__quillaneOpenedUrls`. Each open answers a
 * stand-in tab, as an allowed popup does, so a tel: or mailto: hand-off never falls back to
 * this page's own frame.
 */
export async function keepLinksInPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.open = () => ({ closed: false, opener: null }) as unknown as Window;
  });
}

/** The addresses the app handed to its URL launcher, oldest first. */
export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __quillaneOpenedUrls?: string[] }).__quillaneOpenedUrls ?? [],
  );
}

/** Waits until the control can be used (the small `expect` has no negation). */
export async function expectEnabled(locator: Locator): Promise<void> {
  await eventually(
    () => locator.isEnabled(),
    (enabled) => enabled,
    `expected enabled: ${String(locator)}`,
  );
}

/**
 * The greeting heading for `name` when the page read `hour` just before: the greeting of that hour
 * or, should the hour turn while the screen draws, of the next.
 */
export function greetingName(hour: number, name: string): RegExp {
  const greetings = [...new Set([greetingAt(hour), greetingAt((hour + 1) % 24)])];
  return new RegExp(`^(${greetings.join('|')}), ${name}$`);
}

/** The dashboard's greeting at an hour of the day. */
export function greetingAt(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/**
 * The tab goes out of sight for `duration` ("mm:ss", or milliseconds) on the page's clock, then
 * comes back. Kept as source text because the test runner's transform renames functions it compiles.
 */
export async function awayFor(page: Page, duration: string | number): Promise<void> {
  await showTab(page, 'hidden');
  await page.clock.fastForward(duration);
  await showTab(page, 'visible');
}

/** The tab goes out of sight and comes back at once, as when the dialer took the phone for a call. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await showTab(page, 'hidden');
  await showTab(page, 'visible');
}

function showTab(page: Page, state: 'hidden' | 'visible'): Promise<unknown> {
  return page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}
