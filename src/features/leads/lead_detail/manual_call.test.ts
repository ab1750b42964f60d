/*
 * Checks how a typed form becomes a call, or a set of error texts, without drawing any screen.
 * Each case starts from one valid form, changes a few fields through `form`, and passes a fixed
 * present moment, so the results do not depend on the real clock.
 */
import { readManualCall, type ManualCallForm } from './manual_call';

const NOW = new Date(2025, 2, 7, 9, 30);
const START = new Date(2025, 2, 7, 9, 0);

/**
 * Valid as it stands, with spaces around the number to show the trimming. The overrides are spread
 * last, so they win over the defaults.
 */
function form(overrides: Partial<ManualCallForm> = {}): ManualCallForm {
  return {
    phone: ' +91 98765 43210 ',
    startedAt: START,
    minutes: '4',
    seconds: '05',
    status: 'completed',
    ...overrides,
  };
}

describe('readManualCall', () => {
  // '05' reads as 5, so 4 * 60 + 5 = 245 seconds, and 09:00:00 becomes 09:04:05.
  it('reads an answered call: trimmed number, duration from minutes and seconds, end after it', () => {
    expect(readManualCall(form(), NOW)).toEqual({
      call: {
        phone: '+91 98765 43210',
        startedAt: START,
        durationSeconds: 245,
        endedAt: new Date(2025, 2, 7, 9, 4, 5),
        status: 'completed',
      },
      errors: null,
    });
  });

  // 1440 * 60 = 86,400 is exactly the limit, which is still allowed.
  it.each([
    ['blank minutes count as none', { minutes: ' ', seconds: '30' }, 30],
    ['blank seconds count as none', { minutes: '2', seconds: '' }, 120],
    ['a day exactly', { minutes: '1440', seconds: '0' }, 86_400],
  ])('%s', (_name, overrides, seconds) => {
    expect(readManualCall(form(overrides), NOW).call?.durationSeconds).toBe(seconds);
  });

  it('gives a call that was not answered no duration, whatever was typed', () => {
    // 'x' and '99' would be refused for an answered call; here they are not even read.
    for (const status of ['cancelled', 'missed', 'failed'] as const) {
      const read = readManualCall(form({ status, minutes: 'x', seconds: '99' }), NOW);
      expect(read.call).toMatchObject({ status, durationSeconds: 0, endedAt: START });
    }
  });

  // Each row breaks a single rule. The last is one second over the limit: 1440 * 60 + 1 = 86,401.
  it.each([
    ['no number', { phone: '   ' }, { phone: 'Enter the number that was called' }],
    [
      'a start in the future',
      { startedAt: new Date(2025, 2, 7, 9, 31) },
      { startedAt: 'The call cannot start in the future' },
    ],
    ['seconds past 59', { seconds: '60' }, { duration: 'Enter whole minutes and seconds (0–59)' }],
    ['a fraction', { minutes: '1.5' }, { duration: 'Enter whole minutes and seconds (0–59)' }],
    ['a negative number', { minutes: '-1' }, { duration: 'Enter whole minutes and seconds (0–59)' }],
    ['longer than a day', { minutes: '1440', seconds: '1' }, { duration: 'A call can last a day at most' }],
  ])('refuses %s', (_name, overrides, errors) => {
    // Comparing the whole result also proves that no other field is reported.
    expect(readManualCall(form(overrides), NOW)).toEqual({ call: null, errors });
  });
});
