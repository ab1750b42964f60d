/*
 * Renders the alarm view alone with mock callbacks, once with every value filled in and once with
 * the optional ones left out. The view holds no state, so what is on screen follows directly from
 * the ReminderAlarm passed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReminderAlarm } from '@/core/notifications/notification_service';
import { renderWithProviders } from '@/test/render';

import { ReminderAlarmView } from './reminder_alarm_view';

/**
 * Months count from zero, so 2 is March, and hour 15 is expected on screen as 3:05 pm. The date is
 * built from local parts, so the expected text does not depend on the machine's time zone.
 */
const WHEN = new Date(2025, 2, 7, 15, 5);

async function renderAlarm(alarm: ReminderAlarm) {
  const onOpenLead = jest.fn();
  const onDismiss = jest.fn();
  await renderWithProviders(
    <ReminderAlarmView alarm={alarm} onOpenLead={onOpenLead} onDismiss={onDismiss} />,
  );
  return { onOpenLead, onDismiss };
}

describe('ReminderAlarmView', () => {
  it('shows the whole alarm and opens its lead', async () => {
    const { onOpenLead, onDismiss } = await renderAlarm(
      new ReminderAlarm(9, 42, 'Asha Rao', 'Call about the batch', 'Priya', '+91 98765', WHEN),
    );
    expect(screen.getByText('LEAD REMINDER')).toBeTruthy();
    expect(screen.getByText('Mar 7, 2025 · 3:05 pm')).toBeTruthy();
    expect(screen.getByText('+91 98765')).toBeTruthy();
    expect(screen.getByText('For Priya')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Open lead' }));
    // The view passes the alarm's own lead id, not the reminder id 9.
    expect(onOpenLead).toHaveBeenCalledWith(42);
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalled();
  });

  it('without a lead, a body or a time, shows neither the button, the card nor the date', async () => {
    // The body is two spaces, which trims to nothing. The phone and the assignee are given on
    // purpose: they sit inside the body's card, so both must vanish with it.
    await renderAlarm(new ReminderAlarm(9, null, 'Reminder', '  ', 'Priya', '+91 98765', null));
    expect(screen.queryByRole('button', { name: 'Open lead' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    expect(screen.queryByText('+91 98765')).toBeNull();
    expect(screen.queryByText('For Priya')).toBeNull();
    // The middle dot appears only between the date and the time, so its absence shows that the
    // whole date line is gone.
    expect(screen.queryByText(/·/)).toBeNull();
  });
});
