import type { CallLog } from './types';

/** Browsers have no call log: every query answers empty. */
export function createCallLog(): CallLog {
  return { entriesSince: async () => [] } satisfies CallLog;
}
