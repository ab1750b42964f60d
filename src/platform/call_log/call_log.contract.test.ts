// The call log against the real react-native-call-log JavaScript. React Native 0.85 runs
// bridgeless, where no `__turboModuleProxy` is installed (TurboModuleBinding.cpp), so the library
// takes its module from NativeModules.CallLogs; that module is a recorder answering
// `loadWithFilter` the way CallLogsModuleImpl.kt does over a call table: newest first, the scan
// ending at the first call at or before `minTimestamp` (kept when it is exactly at it), the
// timestamp as text and the type resolved to its name.
import { NativeModules } from 'react-native';

import { nativeRecorder } from '@/test/native_recorder';

import type { CallLog } from './types';

/** CallLog.Calls' type codes, and the two Wi-Fi codes the library adds. */
const TYPE = {
  INCOMING: 1,
  OUTGOING: 2,
  MISSED: 3,
  VOICEMAIL: 4,
  REJECTED: 5,
  BLOCKED: 6,
  ANSWERED_EXTERNALLY: 7,
  WIFI_INCOMING: 100,
  WIFI_OUTGOING: 101,
} as const;
const NAME_OF = new Map<number, string>(Object.entries(TYPE).map(([name, code]) => [code, name]));

interface Row {
  number: string;
  type: number;
  date: number;
  duration: number;
}

/** CallLogsModuleImpl.loadWithFilter, for the filters the app can send. */
function loadWithFilter(rows: Row[]) {
  return (limit: number, filter: Record<string, unknown> | null) => {
    const min = typeof filter?.minTimestamp === 'string' ? Number(filter.minTimestamp) : 0;
    const out: Record<string, unknown>[] = [];
    for (const row of [...rows].sort((a, b) => b.date - a.date)) {
      if (limit >= 0 && out.length >= limit) break;
      const reached = min !== 0 && row.date <= min;
      if (min === 0 || row.date >= min) {
        out.push({
          phoneNumber: row.number,
          duration: row.duration,
          timestamp: String(row.date),
          type: NAME_OF.get(row.type) ?? 'UNKNOWN',
          rawType: row.type,
        });
      }
      if (reached) break;
    }
    return out;
  };
}

const SINCE = 1_767_000_000_000;

function load(answers: Record<string, unknown>) {
  const native = nativeRecorder(answers);
  let callLog: CallLog | null = null;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the recorder */
    const rn = require('react-native') as typeof import('react-native');
    rn.NativeModules.CallLogs = native.module;
    const { createCallLog } = require('./call_log.android') as typeof import('./call_log.android');
    // The app imports the library on the first query; jest has no dynamic import, so the same
    // library is handed over already required.
    const library = require('react-native-call-log') as typeof import('react-native-call-log');
    callLog = createCallLog(() => Promise.resolve(library));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const loaded = callLog as CallLog | null;
  if (loaded === null) throw new Error('not loaded');
  return { callLog: loaded, native };
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).CallLogs;
});

describe('the call log as Android answers it', () => {
  it('asks for every call from the time on, and reads each one', async () => {
    const rows: Row[] = [
      { number: '+919876543210', type: TYPE.OUTGOING, date: SINCE + 90_000, duration: 75 },
      { number: '+919876543210', type: TYPE.MISSED, date: SINCE + 60_000, duration: 0 },
      { number: '+911111111111', type: TYPE.WIFI_INCOMING, date: SINCE + 30_000, duration: 12 },
      { number: '+912222222222', type: TYPE.BLOCKED, date: SINCE, duration: 0 },
      { number: '+913333333333', type: TYPE.OUTGOING, date: SINCE - 1, duration: 40 },
    ];
    const { callLog, native } = load({ loadWithFilter: loadWithFilter(rows) });
    await expect(callLog.entriesSince(SINCE + 0.7)).resolves.toEqual([
      { number: '+919876543210', direction: 'outgoing', durationSeconds: 75, startedAt: SINCE + 90_000 },
      { number: '+919876543210', direction: 'missed', durationSeconds: 0, startedAt: SINCE + 60_000 },
      { number: '+911111111111', direction: 'incoming', durationSeconds: 12, startedAt: SINCE + 30_000 },
      { number: '+912222222222', direction: 'rejected', durationSeconds: 0, startedAt: SINCE },
    ]);
    const [limit, filter] = native.callsOf('loadWithFilter')[0] ?? [];
    expect(limit).toBe(-1);
    expect(filter).toMatchObject({ minTimestamp: String(SINCE) });
  });

  it.each([
    [
      'a refused permission',
      { loadWithFilter: () => Promise.reject(new Error('QUERY_ERROR: Permission Denial')) },
    ],
    ['an empty log', { loadWithFilter: [] }],
  ])('answers none for %s', async (_, answers) => {
    const { callLog } = load(answers);
    await expect(callLog.entriesSince(SINCE)).resolves.toEqual([]);
  });

  it('answers none when the library is not linked (it throws on import)', async () => {
    let callLog: CallLog | null = null;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded without the module */
      const { createCallLog } = require('./call_log.android') as typeof import('./call_log.android');
      callLog = createCallLog(
        async () => require('react-native-call-log') as typeof import('react-native-call-log'),
      );
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await expect((callLog as CallLog | null)?.entriesSince(SINCE)).resolves.toEqual([]);
  });
});
