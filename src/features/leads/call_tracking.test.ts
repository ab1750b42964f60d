/*
 * Checks how a call to a lead is logged, dialled, awaited and reported, and how an entry of the
 * phone's call log is matched to it. The flow runs against a fake server and a fake platform under
 * fake timers, so each test plays the user: it starts the flow, lets it reach the dialer, brings
 * the app back with `resume` and then advances the clock past the settle time. What counts is the
 * requests sent, the addresses opened, and that no listener or timer stays behind. Dates in the
 * expected bodies follow from `START` plus the time a test advances.
 */
import type { CallLogEntry } from '@/platform/call_log/types';
import { FakeFetch } from '@/test/fake_fetch';
import { createTestServices } from '@/test/services';

import {
  CALL_LOG_LOOKBACK_MS,
  CALL_LOG_SETTLE_MS,
  CALL_RETURN_TIMEOUT_MS,
  findOutgoingMatch,
  initiateCallAndTrack,
  numberTail,
  type AskedCall,
  type AskedCallOutcome,
  type CallTrackingDeps,
} from './call_tracking';

const LEAD = 5;
const CALL = 77;
const PHONE = '+919876543210';
/**
 * Months count from zero, so 2 is March: this is 2025-03-07 09:05:42 in local time. The expected
 * strings are local times too, which keeps the tests independent of the machine's time zone.
 */
const START = new Date(2025, 2, 7, 9, 5, 42);

/**
 * By default a matching outgoing call that began two seconds after `START` and lasted 75 seconds.
 * Its number is written with a leading 0 where `PHONE` has +91, so the default entry already
 * relies on matching by the tail.
 */
function entry(overrides: Partial<CallLogEntry> = {}): CallLogEntry {
  return {
    number: '09876543210',
    direction: 'outgoing',
    durationSeconds: 75,
    startedAt: START.getTime() + 2000,
    ...overrides,
  };
}

describe('matching a call-log entry', () => {
  const tail = numberTail(PHONE);

  it('compares on the last seven digits', () => {
    expect(tail).toBe('6543210');
    // With fewer than seven digits the whole number is the tail, stripped of its signs and spaces.
    expect(numberTail('+1 23-45')).toBe('12345');
  });

  // The comparison works in both directions of length: "43210" matches because the tail 6543210
  // ends with it. "+919876500000" shares its first digits with `PHONE` but ends in 6500000, so it
  // does not. Direction has to be outgoing even when the number is the same.
  it.each<[string, Partial<CallLogEntry>, boolean]>([
    ['the national trunk prefix in place of the country code', { number: '09876543210' }, true],
    ['the same number with spaces and dashes', { number: '+91 98765-43210' }, true],
    ['a short number that ends the tail', { number: '43210' }, true],
    ['another number', { number: '+919876500000' }, false],
    ['an entry without a number', { number: '' }, false],
    ['an incoming call of the same number', { direction: 'incoming' }, false],
    ['a missed call of the same number', { direction: 'missed' }, false],
    ['a rejected call of the same number', { direction: 'rejected' }, false],
  ])('%s → %s', (_, overrides, matches) => {
    expect(findOutgoingMatch([entry(overrides)], tail) !== undefined).toBe(matches);
  });

  it('takes the first match in the order delivered', () => {
    const first = entry({ durationSeconds: 10 });
    const found = findOutgoingMatch(
      [entry({ direction: 'incoming' }), first, entry({ durationSeconds: 20 })],
      tail,
    );
    // Compared by identity: the 20-second entry would match as well, so this shows that the
    // earlier one in the list wins and that the incoming entry ahead of it is skipped.
    expect(found).toBe(first);
  });
});

describe('initiateCallAndTrack', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Advancing the fake timers also moves this clock, so a test that advances 60 seconds sees its
    // reports dated a minute later.
    jest.setSystemTime(START);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Builds a fresh server, platform and set of dependencies for one test. The report route
  // contains `CALL`, the id that the log request answers with, so `reports` finds a request only
  // if the flow passed that id on.
  function setup(options: { logFails?: boolean } = {}) {
    const fetch = new FakeFetch();
    if (options.logFails)
      fetch.on('POST', `/api/mobile/leads/${LEAD}/calls`, FakeFetch.fail(422, 'invalid', 'No'));
    else fetch.on('POST', `/api/mobile/leads/${LEAD}/calls`, FakeFetch.ok({ call_id: CALL }));
    fetch.on('PUT', `/api/mobile/leads/${LEAD}/calls/${CALL}`, FakeFetch.ok({}));
    const { services, platform } = createTestServices({ fetch });
    const invalidated: number[] = [];
    const dialFailures: number[] = [];
    // `askOutcome` and `expectReturn` are left out here; the tests that need them add them to
    // `deps` before starting the flow.
    const deps: CallTrackingDeps = {
      repository: services.leadsRepository,
      permissions: platform.permissions,
      urlLauncher: platform.urlLauncher,
      lifecycle: platform.lifecycle,
      callLog: platform.callLog,
      invalidateLead: (id) => invalidated.push(id),
      onDialFailed: () => dialFailures.push(1),
    };
    // A function, not a list, so that each use reads the requests made up to that moment.
    const reports = () => fetch.requestsTo('PUT', `/api/mobile/leads/${LEAD}/calls/${CALL}`);
    return { fetch, platform, deps, invalidated, dialFailures, reports };
  }

  /** Lets the flow reach the wait for the return from the dialer. */
  async function untilDialled() {
    // Advancing by zero moves no time but lets pending promises run, which carries the flow
    // through permission, logging and dialling.
    await jest.advanceTimersByTimeAsync(0);
  }

  it('logs, dials, and reports a 75-second call as completed', async () => {
    const { fetch, platform, deps, invalidated, reports } = setup();
    // The incoming entry comes first and has the same number, so taking the newest or first entry
    // without looking at its direction would pick the wrong call.
    platform.callLog.entries = [entry({ direction: 'incoming' }), entry()];
    const flow = initiateCallAndTrack(deps, LEAD, PHONE);
    await untilDialled();

    expect(platform.permissions.calls).toEqual(['phone']);
    expect(fetch.requestsTo('POST', `/api/mobile/leads/${LEAD}/calls`)[0]?.body).toEqual({
      phone: PHONE,
      started_at: '2025-03-07 09:05:42',
    });
    expect(platform.urlLauncher.opened).toEqual([`tel:${PHONE}`]);
    expect(invalidated).toEqual([LEAD]);
    expect(platform.lifecycle.listenerCount).toBe(1);

    platform.lifecycle.resume();
    // The listener is gone as soon as the app returns, before the settle time has passed, so a
    // second return cannot start another report.
    expect(platform.lifecycle.listenerCount).toBe(0);
    await jest.advanceTimersByTimeAsync(CALL_LOG_SETTLE_MS);
    const result = await flow;

    // The log is asked for entries from a little before the call was started, not from the exact
    // start.
    expect(platform.callLog.queries).toEqual([START.getTime() - CALL_LOG_LOOKBACK_MS]);
    // The end comes from the entry, not from the clock: 09:05:42 plus 2 seconds until the call
    // began plus 75 seconds of talk gives 09:06:59.
    expect(reports()[0]?.body).toEqual({
      duration_seconds: 75,
      ended_at: '2025-03-07 09:06:59',
      status: 'completed',
    });
    expect(result.kind).toBe('reported');
    // Once after the call was logged and once after its outcome was reported.
    expect(invalidated).toEqual([LEAD, LEAD]);
    // No timer left means that the long wait for the return was cancelled too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('announces the return from the dialer before leaving for it, so the return does not lock', async () => {
    const { platform, deps } = setup();
    const steps: string[] = [];
    deps.expectReturn = (windowMs) => {
      steps.push(`expect ${windowMs}`);
      return () => steps.push('withdrawn');
    };
    // Bound because the method is about to be replaced on the same object; the original still
    // needs its `this`.
    const open = platform.urlLauncher.open.bind(platform.urlLauncher);
    platform.urlLauncher.open = (url: string) => {
      steps.push('dial');
      return open(url);
    };
    const flow = initiateCallAndTrack(deps, LEAD, PHONE);
    await untilDialled();
    // Order is the point here. The list also lacks "withdrawn": after a successful dial the
    // announced return must remain in force while the user is away.
    expect(steps).toEqual([`expect ${CALL_RETURN_TIMEOUT_MS}`, 'dial']);
    platform.lifecycle.resume();
    await jest.advanceTimersByTimeAsync(CALL_LOG_SETTLE_MS);
    await flow;
  });

  it('reports a matched call of 0 seconds as cancelled', async () => {
    const { platform, deps, reports } = setup();
    platform.callLog.entries = [entry({ durationSeconds: 0 })];
    const flow = initiateCallAndTrack(deps, LEAD, PHONE);
    await untilDialled();
    platform.lifecycle.resume();
    await jest.advanceTimersByTimeAsync(CALL_LOG_SETTLE_MS);
    await flow;

    // The entry began at 09:05:44 and lasted 0 seconds, so it ends at that same moment.
    expect(reports()[0]?.body).toEqual({
      duration_seconds: 0,
      ended_at: '2025-03-07 09:05:44',
      status: 'cancelled',
    });
  });

  it('without call-log access reports completed, without duration, at the moment of the report', async () => {
    const { platform, deps, reports } = setup();
    platform.permissions.phone = 'denied';
    // Reading the log throws, and the flow has to treat that like a log without a match instead of
    // failing.
    platform.callLog.entriesSince = async () => {
      throw new Error('Permission denial');
    };
    const flow = initiateCallAndTrack(deps, LEAD, PHONE);
    await untilDialled();
    await jest.advanceTimersByTimeAsync(60_000);
    platform.lifecycle.resume();
    await jest.advanceTimersByTimeAsync(CALL_LOG_SETTLE_MS);
    await flow;

    expect(platform.urlLauncher.opened).toEqual([`tel:${PHONE}`]);
    // The minute away leads to 09:06:42 and the settle time to 09:06:43. There is no
    // `duration_seconds` key at all, since `toEqual` on the whole body would reveal an invented
    // one.
    expect(reports()[0]?.body).toEqual({ ended_at: '2025-03-07 09:06:43', status: 'completed' });
  });

  it.each<[AskedCallOutcome, Record<string, unknown> | undefined]>([
    ['completed', { ended_at: '2025-03-07 09:06:43', status: 'completed' }],
    ['cancelled', { ended_at: '2025-03-07 09:06:43', status: 'cancelled' }],
    ['failed', { ended_at: '2025-03-07 09:06:43', status: 'failed' }],
    // "Skip" leaves the call as it was logged: nothing is sent.
    ['skip', undefined],
  ])('asks about this call when the call log cannot tell; the answer %s reports %o', async (answer, body) => {
    const { platform, deps, reports } = setup();
    const asked: AskedCall[] = [];
    deps.askOutcome = async (call) => {
      asked.push(call);
      return answer;
    };
    platform.permissions.phone = 'denied';
    const flow = initiateCallAndTrack(deps, LEAD, PHONE);
    await untilDialled();
    await jest.advanceTimersByTimeAsync(60_000);
    platform.lifecycle.resume();
    await jest.advanceTimersByTimeAsync(CALL_LOG_SETTLE_MS);
    await flow;

    expect(asked).toEqual([{ phone: PHONE, startedAt: expect.any(Date) }]);
    expect(reports()[0]?.body).toEqual(body);
    // The check above would also pass for a request without a body, so the skipped case counts the
    // requests as well.
    if (body === undefined) expect(reports()).toHaveLength(0);
  });

  it('does not ask when a matching call-log entry tells the outcome', async () => {
    const { platform, deps, reports } = setup();
    // The answer differs on purpose from what the entry says, so a "completed" report can only
    // have come from the log.
    const ask = jest.fn(async (): Promise<AskedCallOutcome> => 'failed');
    deps.askOutcome = ask;
    platform.callLog.entries = [entry()];
    const flow = initiateCallAndTrack(deps, LEAD, PHONE);
    await untilDialled();
    platform.lifecycle.resume();
    await jest.advanceTimersByTimeAsync(CALL_LOG_SETTLE_MS);
    await flow;

    expect(ask).not.toHaveBeenCalled();
    expect(reports()[0]?.body).toMatchObject({ duration_seconds: 75, status: 'completed' });
  });

  it('still dials when logging the call fails, and reports nothing', async () => {
    const { fetch, platform, deps, invalidated, reports } = setup({ logFails: true });
    platform.callLog.entries = [entry()];
    const flow = initiateCallAndTrack(deps, LEAD, PHONE);
    await untilDialled();
    expect(platform.urlLauncher.opened).toEqual([`tel:${PHONE}`]);

    platform.lifecycle.resume();
    await jest.advanceTimersByTimeAsync(CALL_LOG_SETTLE_MS);
    expect((await flow).kind).toBe('notLogged');

    expect(reports()).toHaveLength(0);
    // Although a matching entry is there, the log is not read: without a call id there is nothing
    // to report the outcome to.
    expect(platform.callLog.queries).toHaveLength(0);
    expect(invalidated).toEqual([]);
    expect(fetch.requests.map((r) => r.method)).toEqual(['POST']);
    expect(platform.lifecycle.listenerCount).toBe(0);
  });

  it('reads the outcome after 30 minutes away from the app, and removes its listener', async () => {
    const { platform, deps, reports } = setup();
    const flow = initiateCallAndTrack(deps, LEAD, PHONE);
    await untilDialled();

    // One millisecond short of the limit nothing has been read; the single millisecond advanced
    // below triggers the reading.
    await jest.advanceTimersByTimeAsync(CALL_RETURN_TIMEOUT_MS - 1);
    expect(platform.callLog.queries).toHaveLength(0);
    // The entry reaches the log while the user is still away.
    platform.callLog.entries = [entry({ durationSeconds: 120 })];
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.lifecycle.listenerCount).toBe(0);
    await jest.advanceTimersByTimeAsync(CALL_LOG_SETTLE_MS);
    await flow;

    expect(reports()[0]?.body).toMatchObject({ duration_seconds: 120, status: 'completed' });
    // A late return changes nothing.
    platform.lifecycle.resume();
    expect(reports()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends when the dialer cannot be opened, without waiting or reporting', async () => {
    const { platform, deps, dialFailures, reports, invalidated } = setup();
    platform.urlLauncher.answer = false;
    const withdrawn: number[] = [];
    deps.expectReturn = () => () => withdrawn.push(1);
    // Awaited directly, with no `resume` and no advance of the clock. Had the flow started to wait
    // for a return, this line would hang until the test timed out.
    const result = await initiateCallAndTrack(deps, LEAD, PHONE);

    expect(result.kind).toBe('dialFailed');
    expect(dialFailures).toHaveLength(1);
    // The app never left, so the next return is no call's and may lock.
    expect(withdrawn).toHaveLength(1);
    expect(platform.lifecycle.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(reports()).toHaveLength(0);
    // The logged call stays as logged; the lead was reloaded once to show it.
    expect(invalidated).toEqual([LEAD]);
  });

  it('does nothing without a phone number', async () => {
    const { platform, deps } = setup();
    expect((await initiateCallAndTrack(deps, LEAD, '')).kind).toBe('noPhone');
    // The check for a number comes before the permission request, so the user is not prompted for
    // a call that cannot be made.
    expect(platform.permissions.calls).toEqual([]);
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});
