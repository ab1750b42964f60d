import { parseIso } from '@/core/utils/formatters';
import type { LeadReminder } from '@/features/leads/lead_models';

/** A reminder with its due date read, as the reminder rows show it. */
export interface DatedReminder {
  reminder: LeadReminder;
  due: Date | null;
}

/**
 * Latest created first; then the later due date; then the higher id. Each date is read once, not
 * once per comparison: a lead can carry a thousand reminders.
 */
export function sortLatestFirst(reminders: readonly LeadReminder[]): DatedReminder[] {
  const keyed = reminders.map((reminder) => ({
    reminder,
    due: parseIso(reminder.date),
    created: parseIso(reminder.dateCreated)?.getTime() ?? null,
  }));
  keyed.sort((a, b) => {
    if (a.created !== null && b.created === null) return -1;
    if (a.created === null && b.created !== null) return 1;
    if (a.created !== null && b.created !== null && a.created !== b.created) return b.created - a.created;
    const da = a.due?.getTime() ?? null;
    const db = b.due?.getTime() ?? null;
    if (da !== null && db !== null && da !== db) return db - da;
    return b.reminder.id - a.reminder.id;
  });
  return keyed.map(({ reminder, due }) => ({ reminder, due }));
}

/** Done is the server's notified flag; overdue is open with a due date already past. */
export type ReminderState = 'done' | 'overdue' | 'open';

/** `due` is the reminder's due date when the caller has already read it. */
export function reminderState(
  reminder: LeadReminder,
  now: Date,
  due: Date | null = parseIso(reminder.date),
): ReminderState {
  if (reminder.isNotified) return 'done';
  return due !== null && due.getTime() < now.getTime() ? 'overdue' : 'open';
}
