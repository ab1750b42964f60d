import type { NotificationService } from '@/core/notifications/notification_service';

import type { Navigator } from './navigator';

/** A tapped notification opens the lead on top of the current screen, or goes to the alarm view. */
export function installNotificationRoutes(
  notifications: NotificationService,
  navigator: Pick<Navigator, 'push' | 'replace'>,
): void {
  notifications.onOpenLead = (leadId: number) => navigator.push(`/leads/${leadId}`);
  notifications.onOpenAlarm = () => navigator.replace('/reminder');
}
