import type { CallLog } from './types';

/** iOS gives apps no call log: every query answers empty, as a refused permission does. */
export function createCallLog(): CallLog {
  return { entriesSince: async () => [] } satisfies CallLog;
}
