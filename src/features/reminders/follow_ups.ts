import { parseIso } from '@/core/utils/formatters';

import type { MyReminder } from './reminder_models';

/** One reminder of Home's follow-ups with the time it is due. */
export interface FollowUp {
  reminder: MyReminder;
  due: Date;
  overdue: boolean;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The member's follow-ups at `now`, from their pending reminders: first those overdue (due
 * before now, on any day; oldest first), then the rest of today's (earliest first). Done ones,
 * later days and dates that do not parse are left out.
 */
export function followUpsOf(reminders: readonly MyReminder[], now: Date): FollowUp[] {
  const dated: FollowUp[] = [];
  for (const reminder of reminders) {
    if (reminder.isNotified) continue;
    const due = parseIso(reminder.date);
    if (due === null) continue;
    const overdue = due.getTime() < now.getTime();
    if (overdue || sameDay(due, now)) dated.push({ reminder, due, overdue });
  }
  // Overdue first; within each group by time, then by id so that equal times keep one order.
  return dated.sort(
    (a, b) =>
      Number(b.overdue) - Number(a.overdue) ||
      a.due.getTime() - b.due.getTime() ||
      a.reminder.id - b.reminder.id,
  );
}
