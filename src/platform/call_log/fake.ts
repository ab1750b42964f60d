/*
 * Filters a settable list and records each query; fill it newest first, as nothing sorts.
 */
import type { CallLog, CallLogEntry } from './types';

export class FakeCallLog implements CallLog {
  entries: CallLogEntry[] = [];
  queries: number[] = [];
  async entriesSince(sinceMs: number) {
    this.queries.push(sinceMs);
    return this.entries.filter((e) => e.startedAt >= sinceMs);
  }
}
