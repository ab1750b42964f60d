import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { isSessionOpen, type AuthState } from '@/core/auth/auth_state';
import { useNavigator, type Navigator } from '@/core/router/navigator';
import { mayShow, redirect } from '@/core/router/redirect';
import type { Services } from '@/core/services';
import { useAuth, useServices } from '@/core/services_context';
import {
  NOT_SAVED_TEXT,
  PICK_SCREENS,
  forgetPickMarker,
  readPickMarker,
} from '@/features/account/photo_pick';

import { usePendingAlarm } from './route_gate';

type PickRecoveryServices = Pick<Services, 'secureStorage' | 'messages'>;

/** Screens the member only passes through; a screen pushed over one would go with it. */
const PASSING = new Set(['/splash', '/login', '/unlock', '/setup-mpin', '/reminder']);

/**
 * True once the member is in and the redirects have come to rest on an ordinary screen: a
 * screen pushed then stays where it is put.
 */
export function settledIn(pathname: string, session: AuthState, alarm: boolean): boolean {
  return (
    isSessionOpen(session) &&
    !PASSING.has(pathname) &&
    mayShow(pathname, session) &&
    redirect(pathname, session, alarm) === null
  );
}

/**
 * A photo pick that was under way when Android ended the app left its marker behind: the screen
 * that started the pick is opened again, and it finishes the upload or says the photo was not
 * saved. A member who may no longer open that screen is told so at once. Never fails.
 */
export async function reopenPickScreen(
  services: PickRecoveryServices,
  session: AuthState,
  navigator: Pick<Navigator, 'push'>,
): Promise<void> {
  try {
    const marker = await readPickMarker(services);
    if (marker === null) return;
    const screen = PICK_SCREENS[marker.purpose];
    if (mayShow(screen, session)) {
      navigator.push(screen);
      return;
    }
    await forgetPickMarker(services);
    services.messages.show(NOT_SAVED_TEXT[marker.purpose]);
  } catch {
    // The marker stays for the next start.
  }
}

const identity = (s: AuthState) => s;

/** Looks once per frame, when the app has first settled on a screen after start-up. */
export function PickScreenReopen() {
  const services = useServices();
  const navigator = useNavigator();
  const pathname = usePathname();
  const session = useAuth(identity);
  const alarm = usePendingAlarm();
  const looked = useRef(false);
  const settled = settledIn(pathname, session, alarm);

  useEffect(() => {
    if (!settled || looked.current) return;
    looked.current = true;
    reopenPickScreen(services, services.authController.state, navigator).catch(() => undefined);
  }, [settled, services, navigator]);

  return null;
}
