/*
 * Renders the alarm route with test services and checks when it asks to show over the lock screen.
 * The alarm has to be pending before the render, since the screen reads it from the notification
 * service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { createTestServices } from '@/test/services';

import { ReminderAlarmScreen } from './reminder_alarm_screen';

describe('ReminderAlarmScreen over the lock screen', () => {
  it('shows over the lock screen only while the alarm is up', async () => {
    const { services, platform } = createTestServices();
    // The tap payload is JSON text with snake_case keys; lead_id 42 ends up in the route as
    // /leads/42.
    services.notificationService._handleTap(
      JSON.stringify({ reminder_id: 9, lead_id: 42, title: 'Asha Rao', body: 'Call' }),
    );
    const { navigator } = await renderWithProviders(<ReminderAlarmScreen />, { services });
    expect(platform.lockScreen.shown).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Open lead' }));
    expect(navigator.replace).toHaveBeenCalledWith('/leads/42');
    // Opening the lead clears the pending alarm, which flips alarmUp to false and runs the
    // effect's cleanup.
    expect(platform.lockScreen.shown).toBe(false);
  });

  it('never turns it on without an alarm', async () => {
    const { services, platform } = createTestServices();
    const view = await renderWithProviders(<ReminderAlarmScreen />, { services });
    // Unmounting matters here: with no alarm the effect returns no cleanup, so even leaving the
    // screen must not produce a call with true.
    await act(async () => view.unmount());
    expect(platform.lockScreen.calls).not.toContain(true);
  });
});
