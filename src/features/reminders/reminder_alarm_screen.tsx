import { useRouter } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { Splash } from '@/shared/views/splash';
import { useServices } from '@/core/services_context';

import { ReminderAlarmView } from './reminder_alarm_view';

/** Route `/reminder`: the pending alarm, or the splash view while there is none. */
export function ReminderAlarmScreen() {
  const { notificationService } = useServices();
  const router = useRouter();
  const alarm = useSyncExternalStore(notificationService.subscribe, () => notificationService.pendingAlarm);
  if (alarm === null) return <Splash />;

  const onOpenLead = (leadId: number) => {
    notificationService.clearPendingAlarm();
    router.replace(`/leads/${leadId}`);
  };
  const onDismiss = () => {
    notificationService.clearPendingAlarm();
    // Opened from a cold start there is nothing below the alarm to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/dashboard');
  };
  return <ReminderAlarmView alarm={alarm} onOpenLead={onOpenLead} onDismiss={onDismiss} />;
}
