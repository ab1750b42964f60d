import type { AppLifecycle } from '@/platform/app_state/types';
import type { LocalNotifications } from '@/platform/notifications/types';
import type { Permissions } from '@/platform/permissions/types';

/**
 * How long a system settings page may take to cover the app once asked to open. A page that
 * never comes up (a phone without it) must not hold the next prompt back for ever.
 */
export const SETTINGS_PAGE_OPEN_MS = 3_000;

/** Runs one step; its answer does not matter and a failure must not stop the next prompt. */
async function ignoringAnswer(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Not asked again: the one-time prompts go on regardless.
  }
}

/**
 * Opens a system settings page and waits until the member is back in the app. The calls that
 * open such pages return as soon as the page starts, so the next page would otherwise cover
 * this one; a page that has not covered the app within `SETTINGS_PAGE_OPEN_MS` is taken as
 * never opened.
 */
export async function openAndAwaitReturn(
  lifecycle: AppLifecycle,
  open: () => Promise<unknown>,
): Promise<void> {
  let left = false;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const stopBackground = lifecycle.onBackground(() => {
    left = true;
  });
  const stopResume = lifecycle.onResume(finish);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await open();
    timer = setTimeout(() => {
      if (!left) finish();
    }, SETTINGS_PAGE_OPEN_MS);
    await done;
  } finally {
    clearTimeout(timer);
    stopBackground();
    stopResume();
  }
}

/** The runtime permissions the app asks for on its first run. */
export class AppPermissions {
  constructor(
    private readonly _notifications: LocalNotifications,
    private readonly _permissions: Permissions,
    private readonly _lifecycle: AppLifecycle,
  ) {}

  /** Each prompt waits for the answer to the one before it (a settings page, for the return from it). */
  async requestBasics(): Promise<void> {
    await ignoringAnswer(() => this._notifications.requestPostPermission());
    await ignoringAnswer(() => this._permissions.requestPhone());
    await ignoringAnswer(async () => {
      if (await this._notifications.canScheduleExact()) return;
      await openAndAwaitReturn(this._lifecycle, () => this._notifications.requestExactAlarmPermission());
    });
    await ignoringAnswer(async () => {
      if ((await this._notifications.canUseFullScreenIntent()) !== false) return;
      await openAndAwaitReturn(this._lifecycle, () => this._notifications.openFullScreenIntentSettings());
    });
  }
}
