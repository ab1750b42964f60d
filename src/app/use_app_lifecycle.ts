import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { installNotificationRoutes } from '@/core/router/app_router';
import type { Navigator } from '@/core/router/navigator';
import type { Services } from '@/core/services';
import { pendingRemindersProvider } from '@/features/reminders/reminders_providers';

import { QuillaneAppState } from './app_lifecycle';
import { clearOnSessionEnd } from './session_end';

/**
 * One per process, not per mount: a frame built again keeps `_lastSyncedStaffId`, so it does
 * not fetch and schedule the same member's reminders a second time.
 */
const appStates = new WeakMap<Services, QuillaneAppState>();

function appStateOf(services: Services, queryClient: QueryClient): QuillaneAppState {
  let app = appStates.get(services);
  if (!app) {
    // Through the query cache: Home shows the list the sync fetched, and a Home opened while it
    // is on its way waits for the same request.
    const pending = pendingRemindersProvider(services);
    app = new QuillaneAppState(services, {
      fetchPending: () => queryClient.fetchQuery({ ...pending, staleTime: 0 }),
    });
    appStates.set(services, app);
  }
  return app;
}

/**
 * Start-up work that lives as long as the frame: reminders follow the signed-in member,
 * the one-time permission prompts and a launch notification wait for the first frame, a
 * tapped notification opens the lead or the alarm view, what a session leaves on screen goes
 * with it, and the app locks again after time away.
 */
export function useAppLifecycle(services: Services, navigator: Navigator, queryClient: QueryClient): void {
  const app = appStateOf(services, queryClient);

  useEffect(() => {
    installNotificationRoutes(services.notificationService, navigator);
  }, [services, navigator]);

  useEffect(() => app.attach(services.authController.store), [app, services]);

  useEffect(
    () =>
      clearOnSessionEnd(services.authController.store, {
        overlays: services.overlays,
        messages: services.messages,
        serverData: queryClient,
        drafts: services.drafts,
      }),
    [services, queryClient],
  );

  useEffect(() => services.sessionLock.start(), [services]);

  // A place kept for the unlock is no place to go after a sign-out.
  useEffect(
    () =>
      services.authController.store.subscribe((next) => {
        if (next.staff === null) services.sessionLock.forgetPlace();
      }),
    [services],
  );

  useEffect(() => {
    // Effects run after the frame has been committed to the screen.
    app.onFirstFrame();
  }, [app]);
}
