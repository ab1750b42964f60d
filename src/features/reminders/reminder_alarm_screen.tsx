import { useEffect, useSyncExternalStore } from 'react';

import { useNavigator } from '@/core/router/navigator';
import { Splash } from '@/shared/views/splash';
import { useServices } from '@/core/services_context';

import { ReminderAlarmView } from './reminder_alarm_view';

/** Route `/reminder`: the pending alarm, or the splash view while there is none. */
export function ReminderAlarmScreen() {
  const { notificationService, platform } = useServices();
  const navigator = useNavigator();
  const alarm = useSyncExternalStore(notificationService.subscribe, () => notificationService.pendingAlarm);
  const alarmUp = alarm !== null;

  useEffect(() => {
    // Only the alarm view may show over the phone's lock screen; every other screen stays behind it.
    const lockScreen = platform.lockScreen;
    lockScreen.setShownOverLockScreen(alarmUp).catch(() => undefined);
    if (!alarmUp) return;
    return () => {
      lockScreen.setShownOverLockScreen(false).catch(() => undefined);
    };
  }, [platform, alarmUp]);

  if (alarm === null) return <Splash />;

  const onOpenLead = (leadId: number) => {
    notificationService.clearPendingAlarm();
    navigator.replace(`/leads/${leadId}`);
  };
  const onDismiss = () => {
    notificationService.clearPendingAlarm();
    // Opened from a cold start there is nothing below the alarm to go back to.
    navigator.goBack('/dashboard');
  };
  return <ReminderAlarmView alarm={alarm} onOpenLead={onOpenLead} onDismiss={onDismiss} />;
}
