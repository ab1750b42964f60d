/*
 * Runs the popup through a real overlay controller: the presenter opens the dialog, the test
 * presses a button or closes everything, and the mocks show what was reported back. The controller
 * given to the presenter must be the one the tree was rendered with, and rendering must come
 * first, or the presenter finds no host and skips the popup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createOverlayController } from '@/shared/sheets/overlay_controller';
import { renderWithProviders } from '@/test/render';

import type { ReminderPopup } from '@/core/notifications/notification_service';
import { createReminderPopupPresenter } from './reminder_popup';

/**
 * A complete reminder with a lead. The overrides are spread last and so win, and each call makes a
 * new openLead mock, so calls do not add up across tests.
 */
function popup(overrides: Partial<ReminderPopup> = {}): ReminderPopup {
  return {
    title: 'Asha Rao',
    body: 'Call about the batch',
    leadId: 42,
    whenText: '7 Mar 2025, 3:05 PM',
    assignedTo: 'Priya Sharma',
    leadPhone: '+91 98765',
    openLead: jest.fn(),
    ...overrides,
  };
}

describe('the reminder popup', () => {
  it('shows the reminder and opens the lead after closing', async () => {
    const overlays = createOverlayController();
    await renderWithProviders(<View />, { overlays });
    const shown = popup();
    const closed = jest.fn();
    // The async act lets the dialog appear before the test looks for its texts.
    await act(async () => createReminderPopupPresenter(overlays)(shown, closed));

    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('+91 98765')).toBeTruthy();
    expect(screen.getByText('7 Mar 2025, 3:05 PM')).toBeTruthy();
    expect(screen.getByText('Assigned to Priya Sharma')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Open lead' }));
    expect(shown.openLead).toHaveBeenCalled();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(overlays.topVisible()).toBeUndefined();
  });

  it('offers only "Close" for a reminder without a lead', async () => {
    const overlays = createOverlayController();
    await renderWithProviders(<View />, { overlays });
    // Both lead fields are cleared together: leadId decides whether the button is drawn, openLead
    // what it would run.
    await act(async () =>
      createReminderPopupPresenter(overlays)(popup({ leadId: null, openLead: null }), () => undefined),
    );
    expect(screen.queryByRole('button', { name: 'Open lead' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(overlays.topVisible()).toBeUndefined();
  });

  it('tells when the app takes it off the screen without an answer', async () => {
    const overlays = createOverlayController();
    await renderWithProviders(<View />, { overlays });
    const closed = jest.fn();
    await act(async () => createReminderPopupPresenter(overlays)(popup(), closed));
    // Closing from outside gives no answer, yet the presenter must still report the end, and just
    // once.
    await act(async () => overlays.closeAll());
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('is skipped while no app screen is up', () => {
    // Nothing is rendered, so no host is mounted. The presenter then reports the end at once,
    // which is why this test awaits nothing.
    const overlays = createOverlayController();
    const closed = jest.fn();
    createReminderPopupPresenter(overlays)(popup(), closed);
    expect(overlays.entries).toHaveLength(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
