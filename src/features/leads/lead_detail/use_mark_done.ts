import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useServices } from '@/core/services_context';
import type { MyReminder } from '@/features/reminders/reminder_models';
import { errorText } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';

import { markReminderDone } from './reminder_actions';

/**
 * "Mark Done" of a reminder listed outside its lead (the calendar, Home's follow-ups), the way
 * the lead screen's card does it, with its busy state; a failure is told at the bottom.
 */
export function useMarkDone(reminder: MyReminder): { busy: boolean; markDone: () => Promise<void> } {
  const services = useServices();
  const queryClient = useQueryClient();
  const messages = useMessages();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const leadId = reminder.leadId;
  const markDone = async () => {
    if (leadId === null) return;
    setBusy(true);
    try {
      await markReminderDone(queryClient, services, leadId, reminder.id);
    } catch (e) {
      if (mounted()) messages.show(errorText(e, { prefix: 'Could not mark done: ' }));
    }
    if (mounted()) setBusy(false);
  };
  return { busy, markDone };
}
