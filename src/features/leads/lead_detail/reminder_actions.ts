import type { QueryClient } from '@tanstack/react-query';

import type { Services } from '@/core/services';
import { parseIso } from '@/core/utils/formatters';
import type { LeadDetailBundle } from '@/features/leads/lead_models';
import { leadDetailProvider } from '@/features/leads/leads_providers';
import { ringsOnThisPhone } from '@/features/reminders/reminder_owner';
import { remindersKey } from '@/features/reminders/reminders_providers';

/** The title of a reminder's notification when the lead has not loaded. */
export const FALLBACK_ALARM_TITLE = 'Lead';

/**
 * Reloads the lead and the member's reminder lists (the calendar's, Home's follow-ups) after a
 * reminder changed on the server.
 */
export async function refreshReminders(
  queryClient: QueryClient,
  services: Services,
  leadId: number,
): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: leadDetailProvider(services, leadId).queryKey }),
    queryClient.invalidateQueries({ queryKey: remindersKey }),
  ]);
}

/**
 * After a lead is deleted: none of its reminders rings on this phone any more, and the reminder
 * lists drop them.
 */
export async function forgetLeadReminders(
  queryClient: QueryClient,
  services: Services,
  leadId: number,
): Promise<void> {
  const bundle: LeadDetailBundle | undefined = queryClient.getQueryData(
    leadDetailProvider(services, leadId).queryKey,
  );
  for (const reminder of bundle?.reminders ?? []) await services.notificationService.cancel(reminder.id);
  await services.notificationService.cancelLead(leadId);
  await queryClient.invalidateQueries({ queryKey: remindersKey });
}

/** What a reminder's notification tells of its lead. */
export interface AlarmLeadInfo {
  title: string;
  phone: string | null;
}

/**
 * The lead's name and phone for a notification, from the bundle already loaded (never waited
 * for), else from what the caller knows of the lead (a row picked from a search).
 */
export function alarmLeadInfo(
  queryClient: QueryClient,
  services: Services,
  leadId: number,
  known: AlarmLeadInfo | null = null,
): AlarmLeadInfo {
  const bundle: LeadDetailBundle | undefined = queryClient.getQueryData(
    leadDetailProvider(services, leadId).queryKey,
  );
  if (bundle === undefined) return known ?? { title: FALLBACK_ALARM_TITLE, phone: null };
  return { title: bundle.lead.name, phone: bundle.lead.phone };
}

/** Marks a reminder done on the server, removes its alarm and reloads. */
export async function markReminderDone(
  queryClient: QueryClient,
  services: Services,
  leadId: number,
  reminderId: number,
): Promise<void> {
  await services.leadsRepository.completeReminder(leadId, reminderId);
  await services.notificationService.cancel(reminderId);
  await refreshReminders(queryClient, services, leadId);
}

/** Reopens a reminder and, when it is still ahead and this member's own, puts its alarm back on the phone. */
export async function reopenReminder(
  queryClient: QueryClient,
  services: Services,
  leadId: number,
  reminderId: number,
  now: Date = new Date(),
): Promise<void> {
  const reopened = await services.leadsRepository.reopenReminder(leadId, reminderId);
  const due = parseIso(reopened.date);
  if (due !== null && due.getTime() > now.getTime() && ringsOnThisPhone(services, reopened.staff)) {
    const lead = alarmLeadInfo(queryClient, services, leadId);
    await services.notificationService.scheduleReminder({
      id: reminderId,
      title: lead.title,
      body: reopened.description,
      when: due,
      leadId,
      assignedTo: reopened.staff.name,
      leadPhone: lead.phone,
    });
  }
  await refreshReminders(queryClient, services, leadId);
}
