/*
 * Walks the pick-reopening component from the unlock screen to the dashboard and on to a lead by
 * changing a mocked path, and checks that the stored marker leads to exactly one push, made at the
 * dashboard.
 */
import { act } from '@testing-library/react-native';

import { StorageKeys } from '@/core/api/token_storage';
import { renderWithProviders } from '@/test/render';
import { signedInServices } from '@/test/services';

import { PickScreenReopen } from './pick_recovery';

/**
 * Kept in an object so that the mocked hook reads the current path at each render. Jest lifts
 * `jest.mock` above this line, and its factory may use an outside variable only if the name starts
 * with `mock`.
 */
const mockPath = { current: '/unlock' };
jest.mock('expo-router', () => ({
  usePathname: () => mockPath.current,
  useRootNavigationState: () => ({ key: 'root' }),
}));

const MPIN = '246810';

it('reopens the pick screen once the unlock has led to an ordinary screen, and only once', async () => {
  mockPath.current = '/unlock';
  const { services, platform } = await signedInServices({ mpin: MPIN });
  platform.secureStore.values.set(
    StorageKeys.pendingPick,
    JSON.stringify({ purpose: 'profile-photo', staffId: 7 }),
  );
  const { navigator, rerender } = await renderWithProviders(<PickScreenReopen />, { services });
  await act(async () => undefined);
  expect(navigator.push).not.toHaveBeenCalled();

  // Unlocked: the redirect has yet to leave the unlock screen, where a pushed screen would go too.
  await act(async () => {
    await services.authController.unlockWithMpin(MPIN);
  });
  expect(navigator.push).not.toHaveBeenCalled();

  // Assigning the path draws nothing by itself; the rerender makes the component read it.
  mockPath.current = '/dashboard';
  await rerender(<PickScreenReopen />);
  await act(async () => undefined);
  expect(navigator.push.mock.calls).toEqual([['/settings/edit-profile']]);

  mockPath.current = '/leads/5';
  await rerender(<PickScreenReopen />);
  await act(async () => undefined);
  expect(navigator.push).toHaveBeenCalledTimes(1);
});
