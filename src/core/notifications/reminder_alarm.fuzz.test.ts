/*
 * Fuzzes the reminder payload in both directions. Generated JSON is read by `fromPayload` and
 * checked against a rule, and generated alarms go through `toPayload`, JSON text and `fromPayload`
 * again. The last block pins the one failure that reading allows: a text key holding another type.
 */
import * as fc from 'fast-check';

import { ReadError } from '@/core/json/read';
import { parseIso } from '@/core/utils/formatters';
import { anyText, anyValue, as, describeReader, FUZZ_RUNS, record, textOr } from '@/test/fuzz';

import { localIsoText, ReminderAlarm } from './reminder_alarm';

/** An id is taken only when it is an integer; anything else gives none. */
const lenientId = anyValue(
  fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom('12', null)),
  (v) => (typeof v === 'number' && Number.isInteger(v) ? v : null),
);

/**
 * Every date is valid and its year has four digits, as the `yyyy` in `localIsoText` expects.
 */
const dates = fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true });

const payload = record({
  reminder_id: as('reminderId', lenientId),
  lead_id: as('leadId', lenientId),
  title: textOr('Reminder'),
  body: textOr(''),
  assigned_to: textOr(null),
  phone: as('leadPhone', textOr(null)),
  // Parsed only when it is a string; text that does not parse gives none.
  when: anyValue(
    fc.oneof(dates.map(localIsoText), fc.constantFrom('2025-03-01T10:30:00.000', 'soon', ''), fc.integer()),
    (v) => (typeof v === 'string' ? parseIso(v) : null),
  ),
});

describeReader('ReminderAlarm.fromPayload', {
  rule: payload,
  read: (json) => ReminderAlarm.fromPayload(json as Record<string, unknown>),
  objectsOnly: true,
});

describe('ReminderAlarm.toPayload', () => {
  it('writes a payload that reads back as the same alarm', () => {
    const alarms = fc
      .tuple(
        fc.option(fc.integer(), { nil: null }),
        fc.option(fc.integer(), { nil: null }),
        anyText,
        anyText,
        fc.option(anyText, { nil: null }),
        fc.option(anyText, { nil: null }),
        fc.option(dates, { nil: null }),
      )
      .map((f) => new ReminderAlarm(...f));
    fc.assert(
      fc.property(alarms, (alarm) => {
        // Goes through JSON text because the notification service stores the payload as a string
        // and parses it on tap.
        const written: unknown = JSON.parse(JSON.stringify(alarm.toPayload()));
        const back = ReminderAlarm.fromPayload(written as Record<string, unknown>);
        // The payload keeps local wall-clock time, so that is what must come back.
        const local = (a: ReminderAlarm) => ({ ...a, when: a.when === null ? null : localIsoText(a.when) });
        // Comparing the dates themselves could fail: when clocks go back, two instants share one
        // wall time, and the text cannot tell them apart.
        expect(local(back)).toEqual(local(alarm));
        // The round trip alone would miss a written null, since `fromPayload` reads null and a
        // missing key alike.
        expect(Object.values(written as object)).not.toContain(null);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('an unreadable payload', () => {
  it.each(['title', 'body', 'assigned_to', 'phone'])(
    'fails with a ReadError when "%s" is not a string',
    (key) => {
      // The computed key comes last, so in the `title` case 5 replaces 'Asha'.
      expect(() => ReminderAlarm.fromPayload({ reminder_id: 1, title: 'Asha', [key]: 5 })).toThrow(ReadError);
    },
  );
});
