/*
 * Checks when the preload hook starts its three fetches, using a bare store in place of the auth
 * controller and counting mocks for the fetches. Fake timers split the work in two: a state that
 * is no longer restoring only schedules the fetches, and running the pending timers lets them
 * happen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { initialAuthState, signedOutAuthState, type AuthState } from '@/core/auth/auth_state';

import { usePreloadScreens } from './preload_screens';

async function setUp(state: AuthState) {
  const store = createStore<AuthState>()(() => state);
  const platform = {
    crypto: { prepare: jest.fn(async () => undefined) },
    imagePicker: { prepare: jest.fn(async () => undefined) },
  };
  const preload = jest.fn(async () => undefined);
  const hook = await renderHook(() => usePreloadScreens(store, platform, preload));
  // Call counts in the order preload, crypto, image picker, so `[1, 1, 1]` means each ran once.
  const fetched = () =>
    [preload, platform.crypto.prepare, platform.imagePicker.prepare].map((f) => f.mock.calls.length);
  return { store, hook, fetched };
}

describe('usePreloadScreens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the stored session to be read, then fetches the rest once, in a quiet moment', async () => {
    const { store, fetched } = await setUp(initialAuthState);
    await act(async () => jest.runOnlyPendingTimers());
    expect(fetched()).toEqual([0, 0, 0]);

    // The `true` replaces the whole state instead of merging into it.
    await act(async () => store.setState(signedOutAuthState, true));
    expect(fetched()).toEqual([0, 0, 0]);
    await act(async () => jest.runOnlyPendingTimers());
    expect(fetched()).toEqual([1, 1, 1]);

    // The spread makes a new object, so the store does tell its subscribers; the counts must stay
    // at one regardless.
    await act(async () => store.setState({ ...signedOutAuthState, signOutReason: null }, true));
    await act(async () => jest.runOnlyPendingTimers());
    expect(fetched()).toEqual([1, 1, 1]);
  });

  it('starts at once when the session was read before the frame came up', async () => {
    const { fetched } = await setUp(signedOutAuthState);
    await act(async () => jest.runOnlyPendingTimers());
    expect(fetched()).toEqual([1, 1, 1]);
  });

  it('fetches nothing for a frame that is gone before the quiet moment', async () => {
    const { hook, fetched } = await setUp(signedOutAuthState);
    // Unmounting runs the effect's cleanup, which cancels the scheduled fetch before the timers
    // are run.
    await hook.unmount();
    await act(async () => jest.runOnlyPendingTimers());
    expect(fetched()).toEqual([0, 0, 0]);
  });
});
