import type { Services } from '@/core/services';

/**
 * The longest the first screen waits for the stored session; a slower read shows the splash
 * screen until it ends, as the route gate does for any session still being read.
 */
export const SESSION_WAIT_MS = 1000;

/**
 * Resolves when the first screen may be built: once notifications are ready (always awaited;
 * their failure is theirs to report) and the stored session has been read, or the wait for it
 * has run out. Built on a read session, the router goes straight to the screen the session
 * calls for, with no splash screen on the way; on a phone the system's splash screen stays up
 * meanwhile. Never rejects.
 */
export function frameReady(
  services: Pick<Services, 'notificationService' | 'authController'>,
  waitMs: number = SESSION_WAIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitedEnough = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  const sessionRead = Promise.race([services.authController.restored.catch(() => undefined), waitedEnough]);
  const notificationsReady = services.notificationService.init().catch(() => undefined);
  return Promise.all([notificationsReady, sessionRead]).then(() => clearTimeout(timer));
}
