import { BASE_URL } from './env';
import { POLL_MS, TIMEOUT_MS, type Page } from './expect';

// Waits on facts instead of sleeping: the demo service's count of API requests it received and
// has not answered yet, and the page's DOM and animations. A check that something did NOT happen
// first waits here, so whatever the app was going to send or draw has had its chance.

/**
 * How long nothing may happen for the app to count as quiet. Longer than the app's longest pause
 * before it acts on its own (a search field waits 350 ms after the last keystroke), so a request
 * the app was about to send still falls inside the window.
 */
export const QUIET_MS = 500;

interface Activity {
  received: number;
  in_flight: number;
}

async function activity(): Promise<Activity> {
  const res = await fetch(`${BASE_URL}/__test/requests`);
  if (!res.ok) throw new Error(`request log: ${res.status}`);
  return ((await res.json()) as { meta: Activity }).meta;
}

/** How many API requests the service has received and not answered yet. */
export async function requestsInFlight(): Promise<number> {
  return (await activity()).in_flight;
}

/** Resolves once the service has had no new API request for QUIET_MS and has none unanswered. */
export async function requestsIdle(): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  let seen = await activity();
  let quietSince = Date.now();
  for (;;) {
    const now = await activity();
    if (now.received !== seen.received || now.in_flight > 0) {
      seen = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(`the app never went quiet: ${now.in_flight} request(s) unanswered`);
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/**
 * In the page: resolves null once the DOM has not changed for QUIET and no finite animation or
 * transition runs, else, at LIMIT, what kept changing. Spinners turn for ever and are left out:
 * infinite animations, and whatever changes inside a progress bar.
 * Kept as source text because the test runner's transform renames functions it compiles.
 */
const DOM_STILL = `new Promise((resolve) => {
  const started = performance.now();
  let timer = 0;
  let last = '';
  const running = () =>
    document.getAnimations().filter((a) => {
      if (a.playState !== 'running' || a.effect === null) return false;
      return a.effect.getComputedTiming().endTime !== Infinity;
    });
  const describe = (node) =>
    node instanceof Element
      ? node.tagName.toLowerCase() + (node.getAttribute('aria-label') ? ' "' + node.getAttribute('aria-label') + '"' : '')
      : String(node && node.nodeName);
  const spinning = (node) => node instanceof Element && node.closest('[role="progressbar"]') !== null;
  const observer = new MutationObserver((records) => {
    const changes = records.filter((r) => !spinning(r.target));
    if (changes.length === 0) return;
    const r = changes[changes.length - 1];
    const within = r.target instanceof Element ? r.target.closest('[role]') : null;
    last = r.type + (r.attributeName ? ' ' + r.attributeName : '') + ' of ' + describe(r.target) +
      (within ? ' in ' + within.getAttribute('role') + ' ' + describe(within) : '');
    arm();
  });
  const finish = (result) => {
    clearTimeout(timer);
    observer.disconnect();
    resolve(result);
  };
  const overdue = () => performance.now() - started > LIMIT;
  const check = () => {
    const moving = running();
    if (moving.length === 0) finish(null);
    else if (overdue()) finish('animation of ' + describe(moving[0].effect.target));
    else arm();
  };
  const arm = () => {
    clearTimeout(timer);
    if (overdue()) finish(last || 'unknown');
    else timer = setTimeout(check, QUIET);
  };
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  arm();
})`;

/** Resolves once the page has stopped changing: no DOM change for QUIET_MS, no animation running. */
export async function domStill(page: Page): Promise<void> {
  const changing = (await page.evaluate(
    DOM_STILL.replaceAll('QUIET', String(QUIET_MS)).replaceAll('LIMIT', String(TIMEOUT_MS)),
  )) as string | null;
  if (changing !== null) throw new Error(`the page kept changing: ${changing}`);
}

/** The app has gone quiet: nothing asked of the service, nothing moving on the page. */
export async function settled(page: Page): Promise<void> {
  await requestsIdle();
  await domStill(page);
}
