/*
 * Exercises the unlock screen with a member who is signed in, has an MPIN and is still locked.
 * Scripted biometric answers and recorded prompts stand in for the phone's dialog. The screen is
 * rendered on its own, so it stays visible after unlocking or signing out, and the outcome is read
 * from the auth controller's state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';
import { typePin } from './screen_test_support';
import { UnlockScreen } from './unlock_screen';

const PIN = '123456';
/**
 * Six digits long, since a shorter entry would never reach the check.
 */
const WRONG = '999999';

async function setup(options: { biometrics?: boolean; answers?: boolean[] } = {}) {
  const built = await signedInServices({ mpin: PIN, biometrics: options.biometrics });
  // Must be set before rendering, because the screen opens its first prompt by itself right after
  // the first frame.
  built.platform.biometrics.answers = options.answers ?? [];
  await renderWithProviders(<UnlockScreen />, { services: built.services });
  // Lets the prompt that opens after the first frame run (and settle) before the test goes on.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  return built;
}

describe('UnlockScreen', () => {
  it('greets the member and unlocks with the right MPIN', async () => {
    const { services } = await setup();
    expect(services.authController.state.isUnlocked).toBe(false);
    expect(screen.getByText('Welcome back, Priya')).toBeOnTheScreen();
    await typePin(PIN);
    await waitFor(() => expect(services.authController.state.isUnlocked).toBe(true));
  });

  it('counts down the tries left and signs out at the fifth wrong MPIN', async () => {
    const { services } = await setup();
    // Five tries less the failures so far: the first wrong entry leaves 4, the fourth leaves 1.
    for (const left of [4, 3, 2, 1]) {
      await typePin(WRONG);
      // Waiting for the message also waits for the keypad to be enabled again; digits pressed
      // while a check runs would be dropped.
      expect(await screen.findByText(`Incorrect MPIN. ${left} attempts left.`)).toBeOnTheScreen();
    }
    await typePin(WRONG);
    expect(await screen.findByText('Too many attempts. Sign in with password.')).toBeOnTheScreen();
    expect(services.authController.state.staff).toBeNull();
    // The MPIN stays for the next password sign-in.
    expect(await services.mpinService.isConfigured()).toBe(true);
  });

  it('opens the biometric prompt once by itself and again only on request', async () => {
    // The first answer refuses the automatic prompt, the second accepts the one opened by the
    // button.
    const { services, platform } = await setup({ biometrics: true, answers: [false, true] });
    expect(platform.biometrics.prompts).toHaveLength(1);
    expect(services.authController.state.isUnlocked).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Use fingerprint / Face ID' }));
    await waitFor(() => expect(services.authController.state.isUnlocked).toBe(true));
    expect(platform.biometrics.prompts).toHaveLength(2);
  });

  it('offers no biometric button and no prompt while biometrics are off', async () => {
    const { platform } = await setup();
    // The setup has already let the first frame pass, so an automatic prompt would have been
    // recorded by now.
    expect(platform.biometrics.prompts).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Use fingerprint / Face ID' })).toBeNull();
  });

  it('ends the session but keeps the MPIN on "Use password instead"', async () => {
    const { services } = await setup();
    await fireEvent.press(screen.getByRole('button', { name: 'Use password instead' }));
    await waitFor(() => expect(services.authController.state.staff).toBeNull());
    // Leaving by password clears the staff member from the session but not the stored MPIN.
    expect(await services.mpinService.isConfigured()).toBe(true);
  });
});
