import type { NotificationService } from '@/core/notifications/notification_service';

export interface Navigator {
  push(path: string): void;
  replace(path: string): void;
}

/** A tapped notification opens the lead on top of the current screen, or goes to the alarm view. */
export function installNotificationRoutes(notifications: NotificationService, navigator: Navigator): void {
  notifications.onOpenLead = (leadId: number) => navigator.push(`/leads/${leadId}`);
  notifications.onOpenAlarm = () => navigator.replace('/reminder');
}
