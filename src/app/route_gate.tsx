import { usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthState } from '@/core/auth/auth_state';
import { useNavigator } from '@/core/router/navigator';
import { redirect, REDIRECT_LIMIT } from '@/core/router/redirect';
import { useAuth, useServices } from '@/core/services_context';
import { Splash } from '@/shared/views/splash';

const identity = (s: AuthState) => s;

/** Whether a tapped reminder waits to be shown. */
export function usePendingAlarm(): boolean {
  const { notificationService } = useServices();
  return useSyncExternalStore(
    (onChange) => notificationService.subscribe(onChange),
    () => notificationService.pendingAlarm !== null,
  );
}

function useRedirectTarget(): string | null {
  const pathname = usePathname();
  const session = useAuth(identity);
  const alarm = usePendingAlarm();
  return redirect(pathname, session, alarm);
}

/**
 * Wraps every screen: while the redirect wants the user elsewhere, the screen's content is not
 * mounted, so nothing behind a gate (signed out, locked, not allowed) loads or shows.
 */
export function RouteGate({ children }: { children: ReactNode }) {
  return useRedirectTarget() === null ? <>{children}</> : <Splash />;
}

/** Screens the redirect may send to that start a fresh history (nothing to go back to). */
const GATE_SCREENS = new Set(['/splash', '/login', '/unlock', '/setup-mpin']);

/** Applies the redirect after every change of location, session or pending alarm. */
export function RedirectEffect() {
  const navigator = useNavigator();
  const navReady = useRootNavigationState()?.key !== undefined;
  const pathname = usePathname();
  const session = useAuth(identity);
  const { notificationService } = useServices();
  // The pending alarm is read here, not watched: it changes only next to a navigation (a tap goes
  // to /reminder, the alarm view leaves it). Reacting to its clearing would judge the alarm view's
  // own navigation by the location it leaves, which is still current, and send it to /dashboard.
  const target = redirect(pathname, session, notificationService.pendingAlarm !== null);
  const inARow = useRef(0);

  useEffect(() => {
    if (!navReady) return;
    if (target === null) {
      inARow.current = 0;
      return;
    }
    if (inARow.current >= REDIRECT_LIMIT) return;
    inARow.current += 1;
    if (GATE_SCREENS.has(target)) navigator.dismissAll();
    navigator.replace(target);
  }, [navReady, target, navigator]);

  return null;
}
