import { StorageKeys } from '@/core/api/token_storage';
import { signedInServices } from '@/test/services';

import { reopenPickScreen } from './pick_recovery';

/** Lets the marker's read and what follows it run. */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const MPIN = '246810';

/** A start after Android ended the app; the member unlocks unless `locked`. */
async function start(options: { marker?: object; admin?: boolean; locked?: boolean }) {
  const built = await signedInServices({ staff: { is_admin: options.admin ?? true }, mpin: MPIN });
  if (options.marker !== undefined) {
    built.platform.secureStore.values.set(StorageKeys.pendingPick, JSON.stringify(options.marker));
  }
  const navigator = { push: jest.fn<void, [string]>() };
  const { services } = built;
  const stop = reopenPickScreen(services, services.authController.store, navigator);
  await settle();
  if (options.locked !== true) {
    await services.authController.unlockWithMpin(MPIN);
    await settle();
  }
  const shown = () => services.messages.getSnapshot()?.text ?? null;
  return { ...built, navigator, shown, stop };
}

describe('a photo pick that Android ended the app during', () => {
  it.each([
    ['profile-photo', '/settings/edit-profile'],
    ['company-logo', '/settings/company'],
  ])('reopens the screen of a %s pick once the member is in', async (purpose, screen) => {
    const { navigator } = await start({ marker: { purpose, staffId: 7 } });
    expect(navigator.push.mock.calls).toEqual([[screen]]);
  });

  it('waits for the unlock before reopening the screen', async () => {
    const { navigator, services } = await start({
      marker: { purpose: 'profile-photo', staffId: 7 },
      locked: true,
    });
    expect(navigator.push).not.toHaveBeenCalled();
    await services.authController.unlockWithMpin(MPIN);
    await settle();
    expect(navigator.push.mock.calls).toEqual([['/settings/edit-profile']]);
  });

  it('tells a member who may no longer open the screen that the logo was not saved', async () => {
    const { navigator, shown, platform } = await start({
      marker: { purpose: 'company-logo', staffId: 7 },
      admin: false,
    });
    expect(navigator.push).not.toHaveBeenCalled();
    expect(shown()).toBe('The new logo was not saved. Choose it again.');
    expect(platform.secureStore.values.has(StorageKeys.pendingPick)).toBe(false);
  });

  it('does nothing without a marker', async () => {
    const { navigator, shown } = await start({});
    expect(navigator.push).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
  });
});
