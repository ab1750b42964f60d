// playwright-core ships no test runner; this small subset of its web-first assertions
// retries until the condition holds or the time runs out.
import type { Locator, Page } from 'playwright-core';

export type { Locator, Page };

export const TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS ?? 10_000);
export const POLL_MS = 100;

/**
 * The check runs at least once, and the deadline is looked at only after a failed check, so one
 * slow call can run past it. `describe` is called only on giving up, so its text shows the state
 * at that moment.
 */
async function until(check: () => Promise<boolean>, describe: () => Promise<string>): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    // A check that throws counts as not yet true, because elements may be missing or replaced
    // while the page redraws.
    if (await check().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(await describe());
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/** Names a strict-mode failure: the locator matched more than one element. */
async function matches(l: Locator): Promise<string> {
  const n = await l.count().catch(() => 0);
  if (n <= 1) return '';
  // `evaluateAll` takes every match without the strict-mode error, which is what lets it report on
  // duplicates. Its callback runs in the page, so it can use nothing from this module. Two matches
  // could read "shown <button> Save | hidden <button> Save".
  const shown = await l
    .evaluateAll((els) =>
      els.slice(0, 3).map((e) => {
        const box = e.getBoundingClientRect();
        const where = box.width > 0 && box.height > 0 ? 'shown' : 'hidden';
        return `${where} <${e.tagName.toLowerCase()}> ${(e.textContent ?? '').trim().slice(0, 60)}`;
      }),
    )
    .catch(() => []);
  return ` (matched ${n} elements, expected one: ${shown.join(' | ')})`;
}

/**
 * Tells the two apart at run time by `goto`, which a Playwright page has and a locator does not.
 */
function isPage(x: Locator | Page): x is Page {
  return typeof (x as Page).goto === 'function';
}

export function expect(target: Locator | Page) {
  return {
    // Strict, as Playwright's own assertions: a locator that matches two elements fails
    // (Locator.isVisible and isHidden throw on more than one match, which `until` retries).
    async toBeVisible() {
      const l = target as Locator;
      await until(
        () => l.isVisible(),
        async () => `expected visible: ${String(l)}${await matches(l)}`,
      );
    },
    // A locator that matches nothing counts as hidden, so this also passes once the element is
    // removed.
    async toBeHidden() {
      const l = target as Locator;
      await until(
        () => l.isHidden(),
        async () => `expected hidden: ${String(l)}${await matches(l)}`,
      );
    },
    async toHaveURL(re: RegExp) {
      if (!isPage(target)) throw new Error('toHaveURL needs a page');
      await until(
        async () => re.test(target.url()),
        async () => `expected URL ${re}, got ${target.url()}`,
      );
    },
    async toHaveValue(value: string) {
      const l = target as Locator;
      await until(
        async () => (await l.inputValue()) === value,
        async () => `expected value ${JSON.stringify(value)}, got ${JSON.stringify(await l.inputValue())}`,
      );
    },
    // Counting is not strict, so several matches are fine here and 0 asserts absence.
    async toHaveCount(n: number) {
      const l = target as Locator;
      await until(
        async () => (await l.count()) === n,
        async () => `expected ${n} of ${String(l)}, got ${await l.count()}`,
      );
    },
    async toBeEnabled() {
      const l = target as Locator;
      // `isVisible` answers at once for a missing element, whereas `isEnabled` would wait for it
      // to appear; asking it first keeps the polling short.
      await until(
        async () => (await l.isVisible()) && (await l.isEnabled()),
        async () => `expected enabled: ${String(l)}`,
      );
    },
    async toBeDisabled() {
      const l = target as Locator;
      await until(
        () => l.isDisabled(),
        async () => `expected disabled: ${String(l)}`,
      );
    },
    async toBeFocused() {
      const l = target as Locator;
      await until(
        () => l.evaluate((el) => el === document.activeElement),
        async () => `expected focused: ${String(l)}`,
      );
    },
    async toBeChecked() {
      const l = target as Locator;
      await until(
        () => l.isChecked(),
        async () => `expected checked: ${String(l)}`,
      );
    },
  };
}

/** Polls `fn` until it answers a value that passes `ok`. */
export async function eventually<T>(fn: () => Promise<T>, ok: (v: T) => boolean, what: string): Promise<T> {
  // Kept outside the polling so that the failure text can show the newest answer; it stays
  // undefined if `fn` never succeeded.
  let last: T | undefined;
  await until(
    async () => {
      last = await fn();
      return ok(last);
    },
    async () => `${what}: last value ${JSON.stringify(last)}`,
  );
  // The cast holds because `until` returns only after `ok` accepted this value.
  return last as T;
}
