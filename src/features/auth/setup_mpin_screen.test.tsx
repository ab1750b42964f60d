/*
 * Runs the MPIN creation screen against signed-in test services, typing both entries on the real
 * keypad. Results are read from the screen, the auth controller's state and the MPIN service, so
 * the tests cover what is stored as well as what is shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';
import { typePin } from './screen_test_support';
import { SetupMpinScreen } from './setup_mpin_screen';

const SWITCH = 'Also enable fingerprint / Face ID';

async function setup() {
  const built = await signedInServices();
  await renderWithProviders(<SetupMpinScreen />, { services: built.services });
  // The switch appears only once the biometrics check has answered. Typing earlier could submit
  // with biometrics still counted as unavailable.
  await screen.findByRole('switch', { name: SWITCH });
  return built;
}

describe('SetupMpinScreen', () => {
  it('starts again from the creation stage when the confirmation differs', async () => {
    const { services } = await setup();
    await typePin('123456');
    expect(screen.getByText('Confirm your MPIN')).toBeOnTheScreen();
    // The biometrics choice belongs to the first stage, so it is gone while confirming and back
    // after the mismatch below.
    expect(screen.queryByRole('switch', { name: SWITCH })).toBeNull();
    await typePin('654321');
    expect(screen.getByText('MPINs do not match. Try again.')).toBeOnTheScreen();
    expect(screen.getByText('Create a 6-digit MPIN')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: SWITCH })).toBeOnTheScreen();
    expect(await services.mpinService.isConfigured()).toBe(false);
  });

  it.each([
    ['with biometrics confirmed', true, true],
    ['with the switch turned off', false, false],
  ])('sets the MPIN %s', async (_case, keepSwitch, expectedBiometrics) => {
    const { services, platform } = await setup();
    // Queued before typing, because the sixth digit of the second entry starts the setup at once.
    platform.biometrics.answers = [true];
    if (!keepSwitch) {
      await fireEvent(screen.getByRole('switch', { name: SWITCH }), 'valueChange', false);
    }
    await typePin('123456');
    await typePin('123456');
    // The key press does not wait for the setup it starts, so the state has to be polled.
    await waitFor(() => expect(services.authController.state.mpinConfigured).toBe(true));
    expect(services.authController.state.biometricsEnabled).toBe(expectedBiometrics);
    expect(platform.biometrics.prompts).toEqual(
      keepSwitch ? ['Enable fingerprint / Face ID for Quillane'] : [],
    );
    expect(await services.mpinService.verify('123456')).toBe(true);
  });
});
