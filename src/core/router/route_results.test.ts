/*
 * Exercises the three ways a posted value can end: kept for a later `take`, handed to subscribers,
 * or used to settle a wait. Each case builds its own `RouteResults`, so the shared keys carry
 * nothing from one test to the next. The nested group adds the answering screen, whose departure
 * ends a wait through a timer.
 */
import { RouteResults, routeKey } from './route_results';

const COUNT = routeKey<number>('count');
const OTHER = routeKey<number>('other');

describe('RouteResults', () => {
  it('keeps a value nobody listens for until it is taken, once, under its own key only', () => {
    const results = new RouteResults();
    results.post(COUNT, 1);
    // One slot exists per key, so 2 replaces 1 rather than queueing behind it.
    results.post(COUNT, 2);
    expect(results.take(OTHER)).toBeUndefined();
    expect(results.peek(COUNT)).toBe(2);
    expect(results.take(COUNT)).toBe(2);
    expect(results.take(COUNT)).toBeUndefined();
  });

  it('hands a value to every subscriber instead of keeping it, until they unsubscribe', () => {
    const results = new RouteResults();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = results.subscribe(COUNT, first);
    const stopSecond = results.subscribe(COUNT, second);
    results.post(COUNT, 3);
    expect(first).toHaveBeenCalledWith(3);
    expect(second).toHaveBeenCalledWith(3);
    expect(results.take(COUNT)).toBeUndefined();

    stopFirst();
    stopSecond();
    // With the last subscriber gone, posting falls back to keeping the value, so `take` finds 4.
    results.post(COUNT, 4);
    expect(first).toHaveBeenCalledTimes(1);
    expect(results.take(COUNT)).toBe(4);
  });

  it('resolves a wait with the next value, ignoring one kept from before it', async () => {
    const results = new RouteResults();
    results.post(COUNT, 1);
    // `wait` drops the kept 1 and registers itself before returning, so the post of 5 on the next
    // line already finds it.
    const waiting = results.wait(COUNT);
    results.post(COUNT, 5);
    await expect(waiting).resolves.toBe(5);
    expect(results.take(COUNT)).toBeUndefined();
  });

  it('ends a wait with nothing when the next one starts', async () => {
    const results = new RouteResults();
    const first = results.wait(COUNT);
    const second = results.wait(COUNT);
    results.post(COUNT, 6);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe(6);
  });

  describe('a screen that answers a key', () => {
    // The wait is ended from a `setTimeout`, so fake timers let a test decide when that happens.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends the wait with nothing when it goes for good', async () => {
      const results = new RouteResults();
      const waiting = results.wait(COUNT);
      const leave = results.answering(COUNT);
      leave();
      jest.runAllTimers();
      await expect(waiting).resolves.toBeUndefined();
    });

    it('keeps the wait through an immediate remount, and its answer arrives', async () => {
      const results = new RouteResults();
      const waiting = results.wait(COUNT);
      results.answering(COUNT)();
      // Answering again cancels the pending timer of the first departure; otherwise `runAllTimers`
      // would settle the wait with undefined before 7 is posted.
      const leave = results.answering(COUNT);
      jest.runAllTimers();
      results.post(COUNT, 7);
      leave();
      jest.runAllTimers();
      await expect(waiting).resolves.toBe(7);
    });
  });
});
