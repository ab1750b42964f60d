/*
 * Drives `requestBasics` through fakes of the app lifecycle, notifications and permissions, and
 * checks which settings pages open and in what order. Each test starts the run without awaiting
 * it, then alternates `flush` with lifecycle events or clock steps, because the run stays
 * suspended until a page is left or its time limit passes. Fake timers must be in place before the
 * run starts, so that the limit moves only when a test advances it.
 */
import { FakeLifecycle } from '@/platform/app_state/fake';
import { FakeNotifications } from '@/platform/notifications/fake';
import { FakePermissions } from '@/platform/permissions/fake';

import { AppPermissions, SETTINGS_PAGE_OPEN_MS } from './app_permissions';

/** Lets every settled promise run its continuations. */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function setup() {
  const lifecycle = new FakeLifecycle();
  const notifications = new FakeNotifications();
  notifications.exactAllowed = false;
  notifications.fullScreenAllowed = false;
  const basics = new AppPermissions(notifications, new FakePermissions(), lifecycle);
  /** The settings pages opened so far, in order. */
  const pages = () =>
    notifications.calls.filter((c) => c === 'requestExact' || c === 'openFullScreenSettings');
  return { lifecycle, notifications, basics, pages };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the first start's settings pages, one at a time", () => {
  it('opens the full-screen page only once the member is back from the exact-alarm page', async () => {
    const { lifecycle, basics, pages } = setup();
    let finished = false;
    const run = basics.requestBasics().then(() => {
      finished = true;
    });
    await flush();
    expect(pages()).toEqual(['requestExact']);
    // The page covers the app, and the member stays there well past any start-up delay.
    lifecycle.background();
    // That is 30,000 ms against a limit of 3,000: the timer does fire, but `background()` came
    // first, so it leaves the wait pending.
    jest.advanceTimersByTime(10 * SETTINGS_PAGE_OPEN_MS);
    await flush();
    expect(pages()).toEqual(['requestExact']);

    lifecycle.resume();
    await flush();
    expect(pages()).toEqual(['requestExact', 'openFullScreenSettings']);
    expect(finished).toBe(false);
    lifecycle.background();
    lifecycle.resume();
    await run;
    // Both waits must have removed their listeners, or a later resume would still reach them.
    expect(lifecycle.listenerCount).toBe(0);
    expect(lifecycle.backgroundListenerCount).toBe(0);
  });

  it('goes on when a page never covers the app', async () => {
    const { basics, pages } = setup();
    const run = basics.requestBasics();
    // The time limit is armed only after the opening call resolves, so advancing the clock before
    // this flush would find no timer to fire.
    await flush();
    jest.advanceTimersByTime(SETTINGS_PAGE_OPEN_MS);
    await flush();
    expect(pages()).toEqual(['requestExact', 'openFullScreenSettings']);
    jest.advanceTimersByTime(SETTINGS_PAGE_OPEN_MS);
    await run;
  });

  it.each([
    ['exact alarms allowed', { exactAllowed: true, fullScreenAllowed: false }, ['openFullScreenSettings']],
    ['full-screen allowed', { exactAllowed: false, fullScreenAllowed: true }, ['requestExact']],
    ['a platform without the full-screen setting', { exactAllowed: true, fullScreenAllowed: null }, []],
  ])('opens only the pages needed: %s', async (_, settings, expected) => {
    const { lifecycle, notifications, basics, pages } = setup();
    Object.assign(notifications, settings);
    const run = basics.requestBasics();
    // One round trip per expected page; with an empty list the run must finish without any
    // lifecycle event.
    for (let i = 0; i < expected.length; i += 1) {
      await flush();
      lifecycle.background();
      lifecycle.resume();
    }
    await run;
    expect(pages()).toEqual(expected);
  });
});
