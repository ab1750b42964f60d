/*
 * Drives clearOnSessionEnd through a plain store and working overlay and message controllers, with
 * mocks for the server data and the drafts. A test starts setup in one auth state with a sheet, a
 * dialog and a message already up, publishes the next state, and looks at what is left. The
 * expectations right after setState need no await, because the store calls its listeners before
 * setState returns.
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
/**
 * Keeps the staff member and only drops the unlock. That non-null staff is what makes
 * clearOnSessionEnd hold the overlays instead of closing them.
 */
const locked: AuthState = { ...open, isUnlocked: false };

function setup(start: AuthState) {
  const store = createStore<AuthState>()(() => start);
  const overlays = createOverlayController();
  const messages = createMessageController();
  const serverData = { clear: jest.fn() };
  const drafts = { clear: jest.fn() };
  const stop = clearOnSessionEnd(store, { overlays, messages, serverData, drafts });
  const sheet = overlays.sheets.open(() => null);
  const dialog = overlays.dialogs.confirm({ title: 'Sure?' });
  messages.show('Saved');
  return { store, overlays, messages, serverData, drafts, stop, sheet, dialog };
}

describe('clearOnSessionEnd', () => {
  // The second row starts from a locked state, so no open session closes here; only the change of
  // staff from a member to null sets off the clean-up.
  it.each<[string, AuthState, AuthState]>([
    ['a sign-out, a 401 or a suspension', open, signedOutAuthState],
    ['the lock-out or "Use password instead" at the unlock screen', locked, signedOutAuthState],
  ])('takes every overlay, message and typed text away at once on %s', async (_case, from, next) => {
    const t = setup(from);
    t.store.setState(next, true);
    // Gone in the same tick, without waiting for an exit animation.
    expect(t.overlays.entries).toEqual([]);
    expect(t.messages.current).toBeNull();
    // Closing must also settle the promises handed to the openers, the sheet with undefined and
    // the dialog with false, or these awaits would hang.
    await expect(t.sheet).resolves.toBeUndefined();
    await expect(t.dialog).resolves.toBe(false);
    expect(t.serverData.clear).toHaveBeenCalledTimes(1);
    expect(t.drafts.clear).toHaveBeenCalledTimes(1);
    t.stop();
  });

  it('holds the sheets and dialogs out of sight on a lock and gives them back after the unlock', async () => {
    const t = setup(open);
    let settled = false;
    void Promise.race([t.sheet, t.dialog]).then(() => (settled = true));
    t.store.setState(locked, true);
    expect(t.overlays.entries).toEqual([]);
    expect(t.messages.current).toBeNull();
    // The unlock screen's own dialog shows while the others are held.
    void t.overlays.dialogs.confirm({ title: 'Use password instead?' });
    expect(t.overlays.entries).toHaveLength(1);
    t.store.setState(open, true);
    // Two overlays given back plus the unlock screen's dialog, which is still open, make three.
    expect(t.overlays.entries).toHaveLength(3);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(t.serverData.clear).not.toHaveBeenCalled();
    expect(t.drafts.clear).not.toHaveBeenCalled();
    t.stop();
    t.overlays.dispose();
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
    // The copy matters: zustand skips its listeners when the new state is the same object, so
    // passing signedOutAuthState itself would test nothing.
    t.store.setState({ ...signedOutAuthState }, true);
    expect(t.overlays.entries).toHaveLength(2);
    t.stop();
    t.overlays.dispose();
    t.messages.dispose();
  });
});
