/*
 * Renders the calendar body over three fixed reminders with the clock frozen on March 7, 2025. Day
 * cells, tiles and month buttons are found by their accessible names, so the wording of those
 * names is part of what is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MyReminder } from '@/features/reminders/reminders_repository';
import { renderWithProviders } from '@/test/render';

import { CalendarBody } from './calendar_body';

/**
 * Months count from 0, so 2 is March. Noon falls between the day's two reminders, at 09:00 and
 * 15:00, and both are expected in the list.
 */
const TODAY = new Date(2025, 2, 7, 12, 0, 0);

/**
 * A lead name left out becomes 'Asha Rao'; a reminder without a lead has to pass null explicitly.
 */
function reminder(id: number, date: string, leadId: number | null, leadName: string | null = 'Asha Rao') {
  return new MyReminder(id, `Note ${id}`, date, leadId, leadName, null, null, false);
}

/**
 * The 15:00 reminder comes before the 09:00 one on purpose, so a list shown in input order would
 * fail.
 */
const LIST = [
  reminder(1, '2025-03-07 15:00:00', 42),
  reminder(2, '2025-03-07 09:00:00', null, null),
  reminder(3, '2025-03-12 10:00:00', 43, 'Ravi Kumar'),
];

async function renderCalendar() {
  const onOpenLead = jest.fn();
  await renderWithProviders(<CalendarBody reminders={LIST} onOpenLead={onOpenLead} />);
  return onOpenLead;
}

beforeEach(() => {
  // The clock must be set before rendering, because the body reads the current date as it renders.
  jest.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CalendarBody', () => {
  it("shows today's reminders by time; only a tile with a lead opens it", async () => {
    const onOpenLead = await renderCalendar();
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(screen.getByText('Mar 7, 2025')).toBeTruthy();

    const notes = screen.getAllByText(/^Note \d$/).map((n) => n.props.children as string);
    expect(notes).toEqual(['Note 2', 'Note 1']);

    await fireEvent.press(screen.getByRole('button', { name: '3:00 pm, Note 1, Asha Rao' }));
    expect(onOpenLead).toHaveBeenCalledWith(42);
    // Note 2 has no lead to open, so its tile must not be offered as a button.
    expect(screen.queryByRole('button', { name: /Note 2/ })).toBeNull();
  });

  it('selects a tapped day and keeps it while the month changes', async () => {
    await renderCalendar();
    await fireEvent.press(screen.getByRole('button', { name: 'March 12, 2025, has reminders' }));
    expect(screen.getByText('Mar 12, 2025')).toBeTruthy();
    expect(screen.getByText('Note 3')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('April 2025')).toBeTruthy();
    expect(screen.getByText('Note 3')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'April 1, 2025' }));
    expect(screen.getByText('No reminders on this day')).toBeTruthy();
  });
});
