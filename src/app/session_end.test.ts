/*
 * Drives a real store with real overlay and message controllers through session changes and checks
 * what is left on screen. The query cache is a mock that counts its clears. A sign-out clears
 * overlays, messages and server data, a lock keeps the server data, and a change that ends nothing
 * leaves everything.
 */
import { createStore } from 'zustand/vanilla';

import { signedOutAuthState, type AuthState } from '@/core/auth/auth_state';
import { Staff } from '@/core/auth/staff';
import { createMessageController } from '@/shared/messages/message_controller';
import { createOverlayController } from '@/shared/sheets/overlay_controller';
import { staffJson } from '@/test/services';

import { clearOnSessionEnd } from './session_end';

const staff = Staff.fromJson(staffJson());
const open: AuthState = { ...signedOutAuthState, staff, isUnlocked: true, mpinConfigured: true };
const locked: AuthState = { ...open, isUnlocked: false };

function setup(start: AuthState) {
  const store = createStore<AuthState>()(() => start);
  const overlays = createOverlayController();
  const messages = createMessageController();
  const serverData = { clear: jest.fn() };
  // Subscribing comes first, but the starting state triggers nothing: the listener runs only on
  // later changes.
  const stop = clearOnSessionEnd(store, { overlays, messages, serverData });
  const sheet = overlays.sheets.open(() => null);
  const dialog = overlays.dialogs.confirm({ title: 'Sure?' });
  messages.show('Saved');
  return { store, overlays, messages, serverData, stop, sheet, dialog };
}

describe('clearOnSessionEnd', () => {
  // In the last row the session is already closed before the change, so it is the staff turning
  // null that triggers the clearing.
  it.each<[string, AuthState, AuthState, boolean]>([
    ['a sign-out, a 401 or a suspension', open, signedOutAuthState, true],
    ['a lock after time away', open, locked, false],
    ['the lock-out or "Use password instead" at the unlock screen', locked, signedOutAuthState, true],
  ])('takes every overlay and message off the screen at once on %s', async (_case, from, next, drops) => {
    const t = setup(from);
    // The second argument replaces the whole state instead of merging into it.
    t.store.setState(next, true);
    // Gone in the same tick, without waiting for an exit animation.
    expect(t.overlays.entries).toEqual([]);
    expect(t.messages.current).toBeNull();
    // Closing has to settle the promises too, or code awaiting an answer would hang: the sheet
    // gives undefined, and the confirmation gives false, as if declined.
    await expect(t.sheet).resolves.toBeUndefined();
    await expect(t.dialog).resolves.toBe(false);
    expect(t.serverData.clear).toHaveBeenCalledTimes(drops ? 1 : 0);
    t.stop();
  });

  it('leaves the overlays of an open session alone', () => {
    const t = setup(open);
    t.store.setState({ ...open, biometricsEnabled: true }, true);
    expect(t.overlays.entries).toHaveLength(2);
    expect(t.messages.current?.text).toBe('Saved');
    t.stop();
    t.overlays.dispose();
    t.messages.dispose();
  });

  it('leaves the login screen’s own dialog alone while nobody is signed in', () => {
    const t = setup(signedOutAuthState);
    // A new object with equal values still notifies the listener, but staff is null on both sides,
    // so it counts as neither a sign-out nor a closing.
    t.store.setState({ ...signedOutAuthState }, true);
    expect(t.overlays.entries).toHaveLength(2);
    t.stop();
    t.overlays.dispose();
    t.messages.dispose();
  });
});
