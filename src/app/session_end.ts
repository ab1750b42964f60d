import type { StoreApi } from 'zustand/vanilla';

import { isSessionOpen, type AuthState } from '@/core/auth/auth_state';

/** What a session leaves on screen and in memory, each with the one call that ends it. */
export interface SessionLeftovers {
  overlays: { closeAll(): void; holdWhileLocked(): void; giveBack(): void };
  messages: { hide(): void };
  /** The server values of the old member (the query cache). */
  serverData: { clear(): void };
  /** What the member typed into open views, kept across a lock (memory only). */
  drafts: { clear(): void };
}

/**
 * Ends what the old session left as soon as it ends or locks: every sheet, dialog and message
 * goes before the login or unlock screen is drawn, so none of them covers it, catches its taps or
 * sends a request without a token. A sign-out also drops the member's loaded data and typed text.
 * A lock keeps both for the same member: its sheets and dialogs are held out of sight and come
 * back with their typed text after the unlock. The store publishes synchronously, so this runs
 * before the next render.
 */
export function clearOnSessionEnd(store: StoreApi<AuthState>, leftovers: SessionLeftovers): () => void {
  return store.subscribe((next, previous) => {
    if (!isSessionOpen(previous) && isSessionOpen(next)) leftovers.overlays.giveBack();
    const signedOut = previous.staff !== null && next.staff === null;
    const closed = isSessionOpen(previous) && !isSessionOpen(next);
    if (!signedOut && !closed) return;
    leftovers.messages.hide();
    if (next.staff !== null) {
      leftovers.overlays.holdWhileLocked();
      return;
    }
    leftovers.overlays.closeAll();
    leftovers.serverData.clear();
    leftovers.drafts.clear();
  });
}
