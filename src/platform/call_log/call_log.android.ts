import type { CallDirection, CallLog, CallLogEntry } from './types';

// The library's own type names, kept local so that nothing outside this file depends on it.
interface NativeEntry {
  phoneNumber?: string | null;
  duration?: number | null;
  timestamp?: string | null;
  type?: string | null;
}

type CallLogLibrary = typeof import('react-native-call-log');

function directionOf(type: string | null | undefined): CallDirection {
  switch (type) {
    case 'OUTGOING':
    case 'WIFI_OUTGOING':
      return 'outgoing';
    case 'INCOMING':
    case 'WIFI_INCOMING':
    case 'ANSWERED_EXTERNALLY':
      return 'incoming';
    case 'MISSED':
      return 'missed';
    case 'REJECTED':
    case 'BLOCKED':
      return 'rejected';
    default:
      return 'unknown';
  }
}

function toEntry(native: NativeEntry, sinceMs: number): CallLogEntry {
  const timestamp = Number(native.timestamp);
  const duration = native.duration;
  return {
    number: native.phoneNumber ?? '',
    direction: directionOf(native.type),
    durationSeconds: typeof duration === 'number' && Number.isFinite(duration) ? Math.trunc(duration) : 0,
    // The query already filters on the timestamp, so a missing one still lies after `sinceMs`.
    startedAt: Number.isFinite(timestamp) && native.timestamp ? timestamp : sinceMs,
  };
}

/**
 * Android's call log. The library throws on import when its native part is missing (Expo Go),
 * so it is loaded on the first query, and any failure, a refused permission included, answers
 * an empty list.
 */
export function createCallLog(
  library: () => Promise<CallLogLibrary> = () => import('react-native-call-log'),
): CallLog {
  return {
    async entriesSince(sinceMs) {
      try {
        const mod = await library();
        // The package replaces module.exports, so bundlers differ on where the class lands.
        const CallLogs = (mod.default ?? mod) as typeof mod.default;
        const entries: NativeEntry[] = await CallLogs.load(-1, { minTimestamp: Math.floor(sinceMs) });
        return entries.map((e) => toEntry(e, sinceMs));
      } catch {
        return [];
      }
    },
  } satisfies CallLog;
}
