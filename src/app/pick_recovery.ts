import type { StoreApi } from 'zustand/vanilla';

import type { AuthState } from '@/core/auth/auth_state';
import type { Navigator } from '@/core/router/navigator';
import { mayShow } from '@/core/router/redirect';
import type { Services } from '@/core/services';
import {
  NOT_SAVED_TEXT,
  PICK_SCREENS,
  forgetPickMarker,
  readPickMarker,
} from '@/features/account/photo_pick';

type PickRecoveryServices = Pick<Services, 'secureStorage' | 'messages'>;

/**
 * A photo pick that was under way when Android ended the app left its marker behind. Once the
 * member is in (signed in and unlocked), the screen that started the pick is opened again, and
 * it finishes the upload or says the photo was not saved; a member who may no longer open that
 * screen is told so at once. Runs once per process; returns the unsubscribe.
 */
export function reopenPickScreen(
  services: PickRecoveryServices,
  authStore: StoreApi<AuthState>,
  navigator: Pick<Navigator, 'push'>,
): () => void {
  let checked = false;
  let unsubscribe: () => void = () => undefined;
  const follow = (state: AuthState) => {
    // Any screen of the app past the gates will do to tell that the member is in.
    if (checked || !mayShow('/dashboard', state)) return;
    checked = true;
    unsubscribe();
    readPickMarker(services)
      .then(async (marker) => {
        if (marker === null) return;
        const screen = PICK_SCREENS[marker.purpose];
        if (mayShow(screen, authStore.getState())) {
          navigator.push(screen);
          return;
        }
        await forgetPickMarker(services);
        services.messages.show(NOT_SAVED_TEXT[marker.purpose]);
      })
      .catch(() => undefined);
  };
  unsubscribe = authStore.subscribe(follow);
  follow(authStore.getState());
  return () => unsubscribe();
}
