/*
 * Checks which start time a chosen day and a current time give: 10:00 on that day while it is
 * still ahead, otherwise the next whole hour after now.
 */
import { reminderTimeOnDay } from './add_reminder_on_day';

/**
 * The month index 2 is March, so `at(7, 14, 20)` is 14:20 on 7 March 2025, local time.
 */
const at = (d: number, h: number, m = 0, s = 0) => new Date(2025, 2, d, h, m, s);

describe('reminderTimeOnDay', () => {
  it.each<[string, Date, Date, Date]>([
    ['a later day: 10:00 on it', at(12, 0), at(7, 15, 30), at(12, 10)],
    ['today before 10:00: 10:00 today', at(7, 0), at(7, 9, 59, 59), at(7, 10)],
    ['today at 10:00 exactly: the next hour', at(7, 0), at(7, 10), at(7, 11)],
    ['today after 10:00: the next whole hour', at(7, 0), at(7, 14, 20), at(7, 15)],
    ['today on the hour: the hour after it', at(7, 0), at(7, 14), at(7, 15)],
    ['today late at night: midnight, the next day', at(7, 0), at(7, 23, 40), at(8, 0)],
    ['a day gone by: the next whole hour from now', at(3, 0), at(7, 8, 5), at(7, 9)],
  ])('%s', (_case, day, now, expected) => {
    const start = reminderTimeOnDay(day, now);
    expect(start).toEqual(expected);
    // Strictly later: at exactly 10:00 the start has to move on to 11:00.
    expect(start.getTime()).toBeGreaterThan(now.getTime());
  });

  it('is the last day of a month rolling into the next', () => {
    expect(reminderTimeOnDay(new Date(2025, 0, 31), new Date(2025, 0, 31, 23, 30))).toEqual(
      new Date(2025, 1, 1, 0, 0),
    );
  });
});
