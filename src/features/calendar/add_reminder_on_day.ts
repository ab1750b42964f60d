import { useCallback } from 'react';

import { showAddReminderSheet } from '@/features/leads/lead_detail/add_reminder_sheet';
import { pickLead } from '@/features/leads/lead_picker_sheet';
import { useSheets } from '@/shared/sheets/overlay_context';

/** A reminder added from the calendar starts on the chosen day at this hour … */
export const DAY_REMINDER_HOUR = 10;

/**
 * … when that is still ahead; otherwise (today after 10:00, or a day gone by) at the next whole
 * hour after now, so that the sheet never opens on a time already gone.
 */
export function reminderTimeOnDay(day: Date, now: Date = new Date()): Date {
  const at = new Date(day);
  at.setHours(DAY_REMINDER_HOUR, 0, 0, 0);
  if (at.getTime() > now.getTime()) return at;
  const next = new Date(now);
  next.setMinutes(0, 0, 0);
  next.setHours(next.getHours() + 1);
  return next;
}

/**
 * Adds a reminder on a day: the user picks the lead from the leads search, then sets the
 * reminder in the usual sheet, which starts on that day. The sheet reloads the calendar itself.
 */
export function useAddReminderOnDay(): (day: Date) => Promise<void> {
  const sheets = useSheets();
  return useCallback(
    async (day: Date) => {
      const lead = await pickLead(sheets);
      if (lead === undefined) return;
      // Taken when the sheet opens: the lead search may have taken the hour past 10:00.
      await showAddReminderSheet(sheets, lead.id, {
        initialDate: reminderTimeOnDay(day),
        lead: { title: lead.name, phone: lead.phone },
      });
    },
    [sheets],
  );
}
