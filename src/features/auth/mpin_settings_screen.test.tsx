/*
 * Drives the MPIN settings screen by presses and typed pins, then checks the outcome in what the
 * user sees and, where something is stored, in the MPIN service or the auth state. The shared
 * setup signs in with a known MPIN, unlocks and waits until the biometrics row is shown. Covered
 * are a completed change, two ways a change restarts, cancelling, removal and a failed biometrics
 * switch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';
import { MpinSettingsScreen } from './mpin_settings_screen';
import { typePin } from './screen_test_support';

const PIN = '123456';

async function setup() {
  const built = await signedInServices({ mpin: PIN });
  // Signed in and past the gate, as when the screen is opened from the settings.
  await built.services.authController.unlockWithMpin(PIN);
  const view = await renderWithProviders(<MpinSettingsScreen />, { services: built.services });
  // The biometrics row appears once availability is known, after the first render. Waiting for its
  // switch lets that update finish before a test acts.
  await screen.findByRole('switch', { name: 'Fingerprint / Face ID' });
  return { ...built, ...view };
}

async function startChange() {
  await fireEvent.press(screen.getByRole('button', { name: 'Change MPIN' }));
  expect(screen.getByText('Enter current MPIN')).toBeOnTheScreen();
}

describe('MpinSettingsScreen', () => {
  it('changes the MPIN after current, new and confirmation', async () => {
    const { services, messages } = await setup();
    await startChange();
    await typePin(PIN);
    expect(screen.getByText('Enter new MPIN')).toBeOnTheScreen();
    await typePin('111111');
    expect(screen.getByText('Confirm new MPIN')).toBeOnTheScreen();
    await typePin('111111');
    await waitFor(() => expect(messages.current?.text).toBe('MPIN updated'));
    expect(screen.getByRole('button', { name: 'Change MPIN' })).toBeOnTheScreen();
    expect(await services.mpinService.verify('111111')).toBe(true);
  });

  // The wrong MPIN is not noticed until both new entries match, as changeMpin is what checks it,
  // and that costs one failed attempt. With 222222 and then 333333 the screen restarts before
  // calling it, so the count stays 0.
  it.each([
    ['a wrong current MPIN', '000000', '222222', 'Current MPIN is incorrect.', 1],
    ['a differing confirmation', PIN, '333333', 'New MPINs do not match.', 0],
  ])('restarts the flow after %s', async (_case, current, confirmation, message, failures) => {
    const { services } = await setup();
    await startChange();
    await typePin(current);
    await typePin('222222');
    await typePin(confirmation);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Enter current MPIN')).toBeOnTheScreen();
    // Read before verify is called, so that call cannot influence the count.
    expect(await services.mpinService.failedAttempts()).toBe(failures);
    expect(await services.mpinService.verify(PIN)).toBe(true);
    expect(services.authController.state.staff).not.toBeNull();
  });

  it('goes back to the card on "Cancel"', async () => {
    await setup();
    await startChange();
    // Two digits leave the entry incomplete, so the flow has not moved past its first step.
    await typePin('12');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Change MPIN' })).toBeOnTheScreen();
  });

  it('removes the MPIN after confirmation and closes', async () => {
    const { services, messages, navigator } = await setup();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove MPIN' }));
    expect(screen.getByText('Quick unlock will be disabled on this device.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // Comparing the whole call list also proves that the screen went back exactly once.
    await waitFor(() => expect(navigator.goBack.mock.calls).toEqual([['/settings']]));
    expect(messages.current?.text).toBe('MPIN removed');
    expect(services.authController.state.mpinConfigured).toBe(false);
    expect(await services.mpinService.isConfigured()).toBe(false);
  });

  it('tells when biometrics cannot be switched on', async () => {
    const { platform, messages, services } = await setup();
    // Changed after setup, so the switch is already on screen when enabling fails.
    platform.biometrics.enrolled = false;
    await fireEvent(screen.getByRole('switch', { name: 'Fingerprint / Face ID' }), 'valueChange', true);
    await waitFor(() => expect(messages.current?.text).toBe('Biometrics unavailable on this device'));
    expect(services.authController.state.biometricsEnabled).toBe(false);
  });
});
