/*
 * Sends a fake app lifecycle and a hand-moved clock through trips to the background and checks
 * when SessionLock calls its lock callback and which place it keeps. setup() builds both afresh
 * and starts the service, so no test waits in real time or shares state with another. The tests
 * send events directly or through away(), then read the mock's call count or returnTo.
 */
import { FakeLifecycle } from '@/platform/app_state/fake';

import { RELOCK_AFTER_MS, SessionLock } from './session_lock';

const MINUTE = 60 * 1000;

function setup({ lockable = true } = {}) {
  const lifecycle = new FakeLifecycle();
  let now = 1_000_000;
  // The answer says whether a gate was closed; false plays a session without an MPIN.
  const lock = jest.fn(() => lockable);
  const sessionLock = new SessionLock({ lifecycle, lock, now: () => now });
  const stop = sessionLock.start();
  // The clock must move between the two events: the start is taken at background() and compared at
  // resume(), so time added afterwards would not count for this trip.
  const away = (ms: number) => {
    lifecycle.background();
    now += ms;
    lifecycle.resume();
  };
  const pass = (ms: number) => {
    now += ms;
  };
  return { lifecycle, lock, sessionLock, stop, away, pass };
}

describe('SessionLock', () => {
  it.each<[string, number, boolean]>([
    ['a minute away', MINUTE, false],
    ['exactly the limit', RELOCK_AFTER_MS, false],
    ['just past the limit', RELOCK_AFTER_MS + 1, true],
    ['an hour away', 60 * MINUTE, true],
  ])('after %s locks: %s', (_name, ms, locks) => {
    const { lock, away } = setup();
    away(ms);
    expect(lock).toHaveBeenCalledTimes(locks ? 1 : 0);
  });

  it('counts from going to the background, not from a covered moment in the foreground', () => {
    const { lifecycle, lock, pass } = setup();
    // A return without a background (the control centre on an iPhone) is no time away.
    pass(10 * MINUTE);
    lifecycle.resume();
    expect(lock).not.toHaveBeenCalled();
    // Each stay in the background is counted on its own.
    lifecycle.background();
    pass(3 * MINUTE);
    lifecycle.resume();
    lifecycle.background();
    // Two stays of 3 minutes make 6, over the limit of 5, so a start left over from the first stay
    // would lock here.
    pass(3 * MINUTE);
    lifecycle.resume();
    expect(lock).not.toHaveBeenCalled();
  });

  it('does not lock on the return from a call the app started, and only that return', () => {
    const { sessionLock, lock, away } = setup();
    sessionLock.expectReturn(30 * MINUTE);
    away(20 * MINUTE);
    expect(lock).not.toHaveBeenCalled();
    // The first return used up the announcement with 10 of its 30 minutes left, so this one locks.
    away(20 * MINUTE);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('locks again once an announced return is withdrawn (the dialer did not open)', () => {
    const { sessionLock, lock, away } = setup();
    const withdraw = sessionLock.expectReturn(30 * MINUTE);
    withdraw();
    away(20 * MINUTE);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('locks when the expected return comes later than announced', () => {
    const { sessionLock, lock, away } = setup();
    sessionLock.expectReturn(30 * MINUTE);
    away(31 * MINUTE);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('keeps the place shown when it locked, for the unlock to lead back to', () => {
    const { sessionLock, away } = setup();
    sessionLock.notePlace('/leads/1');
    expect(sessionLock.returnTo).toBeNull();
    away(RELOCK_AFTER_MS + 1);
    // The first place noted after the lock is kept; the later '/unlock' finds nothing awaited and
    // is dropped.
    sessionLock.notePlace('/leads/5');
    sessionLock.notePlace('/unlock');
    expect(sessionLock.returnTo).toBe('/leads/5');
    sessionLock.forgetPlace();
    expect(sessionLock.returnTo).toBeNull();
  });

  it('keeps no place when there was nothing to lock (no MPIN)', () => {
    const { sessionLock, lock, away } = setup({ lockable: false });
    away(RELOCK_AFTER_MS + 1);
    // The callback is asked even here; its false ends the wait for a place.
    expect(lock).toHaveBeenCalledTimes(1);
    sessionLock.notePlace('/leads/5');
    expect(sessionLock.returnTo).toBeNull();
  });

  it('stops following the app when stopped', () => {
    const { lifecycle, stop } = setup();
    stop();
    expect([lifecycle.listenerCount, lifecycle.backgroundListenerCount]).toEqual([0, 0]);
  });
});
