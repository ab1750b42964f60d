import type { NotificationService } from '@/core/notifications/notification_service';
import type { LocalNotifications } from '@/platform/notifications/types';
import type { Permissions } from '@/platform/permissions/types';

/** Runs one step; its answer does not matter and a failure must not stop the next prompt. */
async function ignoringAnswer(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Not asked again: the one-time prompts go on regardless.
  }
}

/** The runtime permissions the app asks for on its first run. */
export class AppPermissions {
  constructor(
    private readonly _notifications: LocalNotifications,
    private readonly _permissions: Permissions,
    private readonly _notificationService: NotificationService,
  ) {}

  /** Each prompt waits for the one before it; answers are ignored. */
  async requestBasics(): Promise<void> {
    await ignoringAnswer(() => this._notifications.requestPostPermission());
    await ignoringAnswer(() => this._permissions.requestPhone());
    await ignoringAnswer(async () => {
      if (!(await this._notifications.canScheduleExact())) {
        await this._notifications.requestExactAlarmPermission();
      }
    });
    await ignoringAnswer(() => this._notificationService.requestFullScreenIntentPermission());
  }
}
