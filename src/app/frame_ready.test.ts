/*
 * Checks when `frameReady` resolves, with its two inputs held back until a test releases them and
 * with Jest's fake clock in place of real waiting. `setUp` starts the wait at once and exposes a
 * flag that turns true on resolving; `pass` then moves the clock and lets promise handlers run
 * before the flag is read.
 */
import { held } from '@/test/held';

import { frameReady, SESSION_WAIT_MS } from './frame_ready';

/**
 * The fake clock must be installed before this is called, because `frameReady` starts its session
 * timer straight away.
 */
function setUp({ initFails = false } = {}) {
  const init = held();
  const restore = held();
  const services = {
    notificationService: {
      // The rejection is created only after the gate opens, so the failure arrives during the
      // wait, as a late start-up error would.
      init: () => init.gate.then(() => (initFails ? Promise.reject(new Error('no channel')) : undefined)),
    },
    authController: { restored: restore.gate },
  } as unknown as Parameters<typeof frameReady>[0];
  let ready = false;
  void frameReady(services).then(() => {
    ready = true;
  });
  return { init, restore, isReady: () => ready };
}

/** Lets every settled promise run its handlers, moving the fake clock by `ms`. */
const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

describe('frameReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['notifications first', ['init', 'restore'] as const],
    ['the session first', ['restore', 'init'] as const],
  ])('waits for notifications and the stored session, in either order (%s)', async (_name, order) => {
    const s = setUp();
    s[order[0]].release();
    await pass();
    expect(s.isReady()).toBe(false);
    s[order[1]].release();
    await pass();
    expect(s.isReady()).toBe(true);
  });

  it('builds the frame on a session still being read once the wait for it has run out', async () => {
    const s = setUp();
    s.init.release();
    // Stops at 999 ms, one short of the limit, so the next single millisecond proves that the
    // timer ended the wait.
    await pass(SESSION_WAIT_MS - 1);
    expect(s.isReady()).toBe(false);
    await pass(1);
    expect(s.isReady()).toBe(true);
  });

  it('never builds it before notifications are ready, however long the session takes', async () => {
    const s = setUp();
    // By 5000 ms the session timer has long fired, which leaves notifications as the only thing
    // still holding the frame back.
    await pass(SESSION_WAIT_MS * 5);
    expect(s.isReady()).toBe(false);
    s.init.release();
    await pass();
    expect(s.isReady()).toBe(true);
  });

  it('goes on when notifications fail to start', async () => {
    const s = setUp({ initFails: true });
    s.restore.release();
    s.init.release();
    await pass();
    expect(s.isReady()).toBe(true);
  });
});
