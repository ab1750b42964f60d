/*
 * Checks the alarm page in two ways: by drawing it with a hand-built alarm and looking for its
 * texts and buttons, and by computing contrast ratios straight from the palette table. Drawing
 * goes through one helper that returns both callback mocks, so a test can press a button and see
 * what was called. The palette checks draw nothing and run once per look.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReminderAlarm } from '@/core/notifications/notification_service';
import { darkTheme, lightTheme, type AppThemeType } from '@/core/theme/app_theme';
import { opaqueOver, relativeLuminance } from '@/core/theme/colors';
import { renderWithProviders } from '@/test/render';

import { ALARM_PALETTES, ReminderAlarmView } from './reminder_alarm_view';

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black, with luminances 1 and 0, give 1.05 / 0.05 = 21.
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/**
 * Months count from zero, so 2 is March; 15:05 is what the page shows as 3:05 pm.
 */
const WHEN = new Date(2025, 2, 7, 15, 5);

async function renderAlarm(alarm: ReminderAlarm, theme: AppThemeType = lightTheme) {
  const onOpenLead = jest.fn();
  const onDismiss = jest.fn();
  await renderWithProviders(
    <ReminderAlarmView alarm={alarm} onOpenLead={onOpenLead} onDismiss={onDismiss} />,
    { theme },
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
    // The page must pass on the alarm's lead id, 42, and not the 9 given before it.
    expect(onOpenLead).toHaveBeenCalledWith(42);
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalled();
  });

  it('without a lead, a body or a time, shows neither the button, the card nor the date', async () => {
    // The body is two spaces, which trim to nothing. That drops the whole card, and the phone and
    // assignee with it, although both are given here.
    await renderAlarm(new ReminderAlarm(9, null, 'Reminder', '  ', 'Priya', '+91 98765', null));
    expect(screen.queryByRole('button', { name: 'Open lead' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    expect(screen.queryByText('+91 98765')).toBeNull();
    expect(screen.queryByText('For Priya')).toBeNull();
    expect(screen.queryByText(/·/)).toBeNull();
  });

  describe.each(['light', 'dark'] as const)('the %s look', (look) => {
    const p = ALARM_PALETTES[look];
    it.each<[string, string, string]>([
      ['the label, title, date and "Dismiss" at the top of the page', p.text, p.gradient[0]],
      ['the same at the bottom of the page', p.text, p.gradient[1]],
      ['the note in the card', p.cardText, p.card],
      ['the phone and assignee rows', p.infoText, p.card],
      ['"Open lead"', p.openButtonText, p.openButton],
    ])('reaches 4.5:1 for %s', (_what, text, under) => {
      expect(contrast(text, under)).toBeGreaterThanOrEqual(4.5);
    });

    it('shows the alarm icon clearly on its halo', () => {
      // The halo is translucent, so it is blended over the gradient's top colour before measuring.
      // The icon is a graphic and not text, hence 3:1 and not 4.5:1.
      expect(contrast(p.text, opaqueOver(p.halo, p.gradient[0]))).toBeGreaterThanOrEqual(3);
    });
  });

  it('draws the dark look in the dark theme', async () => {
    await renderAlarm(new ReminderAlarm(9, 42, 'Asha Rao', 'Call', null, null, WHEN), darkTheme);
    expect(screen.getByText('Call')).toHaveStyle({ color: ALARM_PALETTES.dark.cardText });
    expect(screen.getByText('LEAD REMINDER')).toHaveStyle({ color: ALARM_PALETTES.dark.text });
  });
});
