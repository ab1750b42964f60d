import { usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { isSessionOpen, type AuthState } from '@/core/auth/auth_state';
import { useNavigator } from '@/core/router/navigator';
import { mayShow, redirect, REDIRECT_LIMIT } from '@/core/router/redirect';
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

/** What the stack knows of one of its screens: the file route's name and its parameters. */
export interface ScreenRoute {
  name: string;
  params?: object;
}

/**
 * The location a stack screen stands for, from its file route ("leads/[id]" with id 5 is
 * "/leads/5"); null for a group of routes ("(tabs)") or the not-found page, whose location is
 * only known from the current path.
 */
export function screenLocation(route: ScreenRoute): string | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const segments: string[] = [];
  for (const segment of route.name.split('/')) {
    if (/^\(.*\)$/.test(segment) || segment.startsWith('+')) return null;
    const param = /^\[(.+)\]$/.exec(segment)?.[1];
    if (param === undefined) {
      segments.push(segment);
      continue;
    }
    const value = params[param];
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    segments.push(String(value));
  }
  if (segments[segments.length - 1] === 'index') segments.pop();
  return `/${segments.join('/')}`;
}

/**
 * Wraps every screen: while the redirect wants the user elsewhere, or the session may not see the
 * screen's own location, its content is not mounted, so nothing behind a gate (signed out,
 * locked, not allowed) loads or shows. The screen's own location matters because a pushed screen
 * is built before the current path names it: judged by the path alone, an administrator screen
 * pushed by a salesperson would run for one frame and send its requests.
 */
export function RouteGate({ route, children }: { route?: ScreenRoute; children: ReactNode }) {
  const target = useRedirectTarget();
  const session = useAuth(identity);
  const own = route === undefined ? null : screenLocation(route);
  const allowed = target === null && (own === null || mayShow(own, session));
  return allowed ? <>{children}</> : <Splash />;
}

/** Screens the redirect may send to that start a fresh history (nothing to go back to). */
const GATE_SCREENS = new Set(['/splash', '/login', '/unlock', '/setup-mpin']);

/** Applies the redirect after every change of location, session or pending alarm. */
export function RedirectEffect() {
  const navigator = useNavigator();
  const navReady = useRootNavigationState()?.key !== undefined;
  const pathname = usePathname();
  const session = useAuth(identity);
  const { notificationService, sessionLock } = useServices();
  // The pending alarm is read here, not watched: it changes only next to a navigation (a tap goes
  // to /reminder, the alarm view leaves it). Reacting to its clearing would judge the alarm view's
  // own navigation by the location it leaves, which is still current, and send it to /dashboard.
  const target = redirect(pathname, session, notificationService.pendingAlarm !== null, sessionLock.returnTo);
  const inARow = useRef(0);

  useEffect(() => {
    if (!navReady) return;
    if (target === null) {
      inARow.current = 0;
      // Settled in an open session: the unlock has led back, the kept place is used up.
      if (isSessionOpen(session)) sessionLock.forgetPlace();
      return;
    }
    if (inARow.current >= REDIRECT_LIMIT) return;
    inARow.current += 1;
    // The app locked itself over this screen: the unlock leads back here.
    if (target === '/unlock') sessionLock.notePlace(pathname);
    if (GATE_SCREENS.has(target)) navigator.dismissAll();
    navigator.replace(target);
  }, [navReady, target, navigator, pathname, session, sessionLock]);

  return null;
}
