import { useCallback } from 'react';

import { showAddReminderSheet } from '@/features/leads/lead_detail/add_reminder_sheet';
import { pickLead } from '@/features/leads/lead_picker_sheet';
import { useSheets } from '@/shared/sheets/overlay_context';

/** A reminder added from the calendar starts on the chosen day at this hour. */
export const DAY_REMINDER_HOUR = 10;

/** The chosen day at the hour a reminder added from the calendar starts. */
export function reminderTimeOnDay(day: Date): Date {
  const at = new Date(day);
  at.setHours(DAY_REMINDER_HOUR, 0, 0, 0);
  return at;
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
      await showAddReminderSheet(sheets, lead.id, {
        initialDate: reminderTimeOnDay(day),
        lead: { title: lead.name, phone: lead.phone },
      });
    },
    [sheets],
  );
}
