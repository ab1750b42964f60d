/**
 * Runs every test of the file on a clock that starts at `now` and moves with real time, so that
 * dates are fixed while waits and animations still run; real timers come back after each test.
 */
export function runEachTestAt(now: Date | number) {
  beforeEach(() => {
    jest.useFakeTimers({ now, advanceTimers: true });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
