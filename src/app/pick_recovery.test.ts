/*
 * Covers the return to a photo pick after the app was ended in the middle of it. `start` builds
 * signed-in services, optionally stores a pick marker and unlocks the member, and the tests then
 * hand the resulting auth state to the code under test. One group asks whether start-up has
 * settled enough to act; the other checks which screen is pushed, or which message is shown in its
 * place.
 */
import { StorageKeys } from '@/core/api/token_storage';
import { signedInServices } from '@/test/services';

import { reopenPickScreen, settledIn } from './pick_recovery';

const MPIN = '246810';

/** Messages hide on a timer; each test's are hidden at its end, so no timer outlives the run. */
const hideAtEnd: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so a later test does not hide the
  // messages of an earlier one again.
  for (const hide of hideAtEnd.splice(0)) hide();
});

/** A start after Android ended the app during a pick, the member unlocked unless `locked`. */
async function start(options: { marker?: object; admin?: boolean; locked?: boolean }) {
  // An MPIN is set even for the locked cases, so the services start out waiting for an unlock;
  // without `locked`, the call below supplies it.
  const built = await signedInServices({ staff: { is_admin: options.admin ?? true }, mpin: MPIN });
  if (options.marker !== undefined) {
    // The marker goes straight into the fake secure store as JSON, the way a previous run of the
    // app would have left it behind.
    built.platform.secureStore.values.set(StorageKeys.pendingPick, JSON.stringify(options.marker));
  }
  const { services } = built;
  hideAtEnd.push(() => services.messages.hide());
  if (options.locked !== true) await services.authController.unlockWithMpin(MPIN);
  const navigator = { push: jest.fn<void, [string]>() };
  const shown = () => services.messages.getSnapshot()?.text ?? null;
  return { ...built, navigator, shown };
}

describe('when the start-up has settled', () => {
  // An ordinary screen counts as settled only when the member is unlocked and no alarm is coming.
  // The dashboard appears three times to separate these conditions: it gives true by itself, and
  // false with either the lock or the alarm added.
  it.each([
    ['the dashboard, unlocked', '/dashboard', false, false, true],
    ['a lead, unlocked', '/leads/5', false, false, true],
    ['the unlock screen', '/unlock', true, false, false],
    ['the dashboard while still locked', '/dashboard', true, false, false],
    ['the splash screen, unlocked', '/splash', false, false, false],
    ['the dashboard with an alarm about to show', '/dashboard', false, true, false],
    ['the alarm view', '/reminder', false, true, false],
  ])('%s: %s', async (_, pathname, locked, alarm, settled) => {
    const { services } = await start({ locked });
    expect(settledIn(pathname, services.authController.state, alarm)).toBe(settled);
  });
});

describe('a photo pick that Android ended the app during', () => {
  it.each([
    ['profile-photo', '/settings/edit-profile'],
    ['company-logo', '/settings/company'],
  ])('reopens the screen of a %s pick', async (purpose, screen) => {
    const { navigator, services } = await start({ marker: { purpose, staffId: 7 } });
    await reopenPickScreen(services, services.authController.state, navigator);
    // Comparing the whole call list also proves that the screen is pushed once and not twice.
    expect(navigator.push.mock.calls).toEqual([[screen]]);
  });

  it('tells a member who may no longer open the screen that the logo was not saved', async () => {
    const { navigator, shown, platform, services } = await start({
      marker: { purpose: 'company-logo', staffId: 7 },
      admin: false,
    });
    await reopenPickScreen(services, services.authController.state, navigator);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(shown()).toBe('The new logo was not saved. Choose it again.');
    // The marker must be gone after the message, or the next start would find it and report the
    // same lost logo again.
    expect(platform.secureStore.values.has(StorageKeys.pendingPick)).toBe(false);
  });

  // This is the ordinary start, with no pick cut short: neither a screen nor a message may appear.
  it('does nothing without a marker', async () => {
    const { navigator, shown, services } = await start({});
    await reopenPickScreen(services, services.authController.state, navigator);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
  });
});
