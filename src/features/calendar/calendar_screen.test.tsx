/*
 * Drives the whole calendar screen against a fake server, with the clock set to noon on 7 March
 * 2025. The cases follow a user through choosing days and months, reloading after a failure,
 * adding a reminder by way of the lead search, and marking one done. They check what is drawn as
 * well as the requests sent and the alarms scheduled. The shared setup registers the server's
 * answers before the screen renders, because the first load starts at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { leadJson, listAnswer } from '@/features/leads/leads_test_support';
import { myReminderJson } from '@/features/reminders/test_fixtures';
import { FakeFetch } from '@/test/fake_fetch';
import { renderWithProviders } from '@/test/render';
import { signedInServices } from '@/test/services';
import { runEachTestAt } from '@/test/clock';

import { CalendarScreen } from './calendar_screen';

// Jest lifts this call above the imports, so the screen is loaded with the stub already in place.
// The factory cannot use imported names for the same reason, hence the requireActual inside it.
jest.mock('react-native-paper-dates', () => jest.requireActual('@/test/paper_dates_stub'));

/**
 * Noon is past 10:00, so a reminder added for today starts at 13:00, while one for a later day
 * still starts at 10:00.
 */
const TODAY = new Date(2025, 2, 7, 12, 0, 0);
const REMINDERS = '/api/mobile/reminders';
const LEADS = '/api/mobile/leads';
/**
 * How far the clock is moved after typing; it has to cover the time the lead search waits before
 * it asks the server.
 */
const SEARCH_PAUSE_MS = 350;

/**
 * The overrides are spread last, so a case can replace the lead's name or mark the reminder as
 * notified.
 */
function reminder(id: number, date: string, leadId: number | null, overrides: Record<string, unknown> = {}) {
  return myReminderJson({
    id,
    description: `Note ${id}`,
    date,
    lead_id: leadId,
    lead_name: leadId === null ? null : 'Asha Rao',
    ...overrides,
  });
}

/**
 * Three fall on today and stand out of time order, so the screen has to sort them. Number 2 has no
 * lead and number 4 is already notified, the two cases that offer no "Mark Done" button.
 */
const LIST = [
  reminder(1, '2025-03-07 15:00:00', 42),
  reminder(2, '2025-03-07 09:00:00', null),
  reminder(3, '2025-03-12 10:00:00', 43, { lead_name: 'Ravi Kumar' }),
  reminder(4, '2025-03-07 17:30:00', 42, { is_notified: true }),
];

/**
 * `prepare` adds a case's own answers before anything is rendered. The wait for the month title
 * ends once the list has loaded, as the title is drawn by the body that needs the list.
 */
async function renderCalendar(prepare: (fetch: FakeFetch) => void = () => undefined) {
  const fetch = new FakeFetch().on('GET', REMINDERS, FakeFetch.ok(LIST));
  prepare(fetch);
  const { services, platform } = await signedInServices({ fetch });
  const view = await renderWithProviders(<CalendarScreen />, { services });
  await screen.findByText('March 2025');
  return { ...view, fetch, platform, services };
}

/**
 * Matches the start of the label, since a day with reminders adds ", has reminders" to it. The
 * comma after the day number keeps "March 1, 2025" from also matching 12 March.
 */
const dayButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Counts from the start of the test, the first load included.
 */
const reminderLoads = (fetch: FakeFetch) => fetch.requestsTo('GET', REMINDERS).length;

runEachTestAt(TODAY);

describe('CalendarScreen', () => {
  it("shows today's reminders by time; only a tile with a lead opens it", async () => {
    const { navigator } = await renderCalendar();
    expect(screen.getByText('Mar 7, 2025')).toBeTruthy();

    const notes = screen.getAllByText(/^Note \d$/).map((n) => n.props.children as string);
    // In the order drawn: 09:00, 15:00, 17:30.
    expect(notes).toEqual(['Note 2', 'Note 1', 'Note 4']);

    await fireEvent.press(screen.getByRole('button', { name: '3:00 pm, Note 1, Asha Rao' }));
    expect(navigator.push).toHaveBeenCalledWith('/leads/42');
    // Without a lead there is nowhere to go, so the tile is not offered as a button.
    expect(screen.queryByRole('button', { name: /Note 2/ })).toBeNull();
  });

  it('selects a tapped day and keeps it while the month changes', async () => {
    await renderCalendar();
    await fireEvent.press(dayButton('March 12, 2025, has reminders'));
    expect(screen.getByText('Mar 12, 2025')).toBeTruthy();
    expect(screen.getByText('Note 3')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('April 2025')).toBeTruthy();
    // The arrows move only the month: the grid shows April while the list still shows 12 March.
    expect(screen.getByText('Note 3')).toBeTruthy();

    await fireEvent.press(dayButton('April 1, 2025'));
    expect(screen.getByText('No reminders on this day')).toBeTruthy();
  });

  it('keeps the month and the day across a failed load and its Retry, and "Today" goes back', async () => {
    const { fetch } = await renderCalendar();
    await fireEvent.press(dayButton('March 12, 2025'));
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));

    // Only the next load fails; the one after it gets the list from the setup again.
    fetch.once('GET', REMINDERS, FakeFetch.fail(404, 'not_found', 'Service paused'));
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Service paused')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));

    expect(await screen.findByText('April 2025')).toBeOnTheScreen();
    expect(screen.getByText('Mar 12, 2025')).toBeOnTheScreen();
    expect(screen.getByText('Note 3')).toBeOnTheScreen();
    // The first load, the failed refresh and the Retry.
    expect(reminderLoads(fetch)).toBe(3);

    await fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
    expect(screen.getByText('Mar 7, 2025')).toBeOnTheScreen();
    // The tapped day was the 12th, so this shows that "Today" moved the selection on the grid as
    // well as the heading of the list.
    expect(dayButton('March 7, 2025').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('adds a reminder on the listed day for a lead found by the search, at 10:00', async () => {
    const rows = [leadJson(42, { name: 'Asha Rao', phone: '+91 90000 00042' }), leadJson(43)];
    const { fetch, platform } = await renderCalendar((f) =>
      f
        .on('GET', LEADS, listAnswer(rows, 2, false))
        .on('POST', `${LEADS}/42/reminders`, FakeFetch.ok({ reminder_id: 77 })),
    );
    await fireEvent.press(dayButton('March 12, 2025'));
    await fireEvent.press(screen.getByRole('button', { name: 'Add reminder' }));
    expect(await screen.findByRole('header', { name: 'Choose a lead' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Lead 43' })).toBeOnTheScreen();

    // Typing within the pause asks the server once, with the whole text.
    const search = screen.getByLabelText('Search by name, company, phone, email');
    await fireEvent.changeText(search, 'as');
    await fireEvent.changeText(search, 'asha ');
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    });
    // The first request came with the opening of the sheet, the second from the typing; the text
    // "as" was replaced before its pause ran out.
    await waitFor(() => expect(fetch.requestsTo('GET', LEADS)).toHaveLength(2));
    expect(fetch.requestsTo('GET', LEADS)[1]?.query).toContain('q=asha');
    // A plus would stand for the space typed after "asha", which is to be trimmed before the
    // request.
    expect(fetch.requestsTo('GET', LEADS)[1]?.query).not.toContain('asha+');

    await fireEvent.press(await screen.findByRole('button', { name: 'Asha Rao, +91 90000 00042' }));
    expect(await screen.findByRole('header', { name: 'Add reminder' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Date 2025-03-12' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Time 10:00/ })).toBeOnTheScreen();

    // Taken just before saving, so that the last check counts only the reload that the save
    // causes.
    const loadsBefore = reminderLoads(fetch);
    await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), 'Send the brochure');
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));
    await waitFor(() => expect(fetch.requestsTo('POST', `${LEADS}/42/reminders`)).toHaveLength(1));
    // The whole body is compared. The date is sent as local wall-clock time, without a zone.
    expect(fetch.requestsTo('POST', `${LEADS}/42/reminders`)[0]?.body).toEqual({
      description: 'Send the brochure',
      date: '2025-03-12 10:00:00',
      notify_by_email: false,
    });
    // The alarm names the picked lead, which the calendar never loaded in full.
    await waitFor(() => expect(platform.notifications.scheduled.get(77)?.title).toBe('Asha Rao'));
    // The payload is a JSON text, so it is parsed before the phone number is looked up in it.
    expect(JSON.parse(platform.notifications.scheduled.get(77)?.payload ?? '{}')).toMatchObject({
      phone: '+91 90000 00042',
    });
    await waitFor(() => expect(reminderLoads(fetch)).toBe(loadsBefore + 1));
  });

  // Both cases give 13:00 on 7 March. For 3 March the date moves too: 10:00 on that day has
  // passed, so the next hour is counted from now and not from the chosen day.
  it.each([
    ['today after 10:00', 'March 7, 2025', '2025-03-07', /^Time 1:00/],
    ['a day gone by', 'March 3, 2025', '2025-03-07', /^Time 1:00/],
  ])(
    'starts a reminder added on %s at the next whole hour, never in the past',
    async (_c, day, date, time) => {
      const { fetch } = await renderCalendar((f) =>
        f
          .on('GET', LEADS, listAnswer([leadJson(42, { name: 'Asha Rao', phone: null })], 1, false))
          .on('POST', `${LEADS}/42/reminders`, FakeFetch.ok({ reminder_id: 77 })),
      );
      // The long press alone starts the adding, without a tap on the day or the "Add reminder"
      // button first.
      await fireEvent(dayButton(day), 'longPress');
      await fireEvent.press(await screen.findByRole('button', { name: /^Asha Rao/ }));
      expect(await screen.findByRole('header', { name: 'Add reminder' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: `Date ${date}` })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: time })).toBeOnTheScreen();
      await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), 'Call back');
      await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));
      await waitFor(() => expect(fetch.requestsTo('POST', `${LEADS}/42/reminders`)).toHaveLength(1));
      expect(fetch.requestsTo('POST', `${LEADS}/42/reminders`)[0]?.body).toMatchObject({
        date: `${date} 13:00:00`,
      });
    },
  );

  it('opens the lead search on a long press of a day and selects that day; dismissing adds nothing', async () => {
    const { fetch } = await renderCalendar((f) => f.on('GET', LEADS, listAnswer([], 0, false)));
    await fireEvent(dayButton('March 20, 2025'), 'longPress');
    // The day list behind the open sheet, which the sheet hides from the screen reader.
    expect(screen.getByText('Mar 20, 2025', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Choose a lead' })).toBeOnTheScreen();
    expect(await screen.findByText('No leads match')).toBeOnTheScreen();

    // Pressing beside the sheet closes it; the label may be found more than once, so the first is
    // taken.
    const outside = screen.getAllByLabelText('Close modal')[0];
    // An indexed element can be undefined for the type checker; the throw rules that out for the
    // press below.
    if (outside === undefined) throw new Error('no sheet');
    await fireEvent.press(outside);
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Choose a lead' })).toBeNull());
    // Closing the search leaves no lead picked, so the flow ends before the reminder sheet opens
    // and nothing is posted.
    expect(fetch.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('marks an open reminder of a lead done, cancels its alarm and reloads the calendar', async () => {
    const { fetch, platform, services } = await renderCalendar((f) =>
      f.on(
        'POST',
        `${LEADS}/42/reminders/1/complete`,
        FakeFetch.ok({
          id: 1,
          description: 'Note 1',
          date: '2025-03-07 15:00:00',
          staff: { id: 7, name: 'Priya' },
          is_notified: true,
        }),
      ),
    );
    // Scheduled here and confirmed below, so that its absence at the end shows a cancelled alarm
    // and not one that was never set.
    await services.notificationService.scheduleReminder({
      id: 1,
      title: 'Asha Rao',
      body: 'Note 1',
      when: new Date(2025, 2, 7, 15, 0),
    });
    expect(platform.notifications.scheduled.has(1)).toBe(true);
    // Done already, or without a lead: nothing to mark.
    expect(screen.queryByRole('button', { name: 'Mark Done, Note 4' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark Done, Note 2' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Mark Done, Note 1' }));
    await waitFor(() => expect(fetch.requestsTo('POST', `${LEADS}/42/reminders/1/complete`)).toHaveLength(1));
    // The first load and the reload after the reminder was marked done. The alarm is looked at
    // only after that.
    await waitFor(() => expect(reminderLoads(fetch)).toBe(2));
    expect(platform.notifications.scheduled.has(1)).toBe(false);
  });

  it('says why marking done failed and keeps the button', async () => {
    const { messages } = await renderCalendar((f) =>
      f.on(
        'POST',
        `${LEADS}/42/reminders/1/complete`,
        FakeFetch.fail(404, 'not_found', 'Reminder not found'),
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Mark Done, Note 1' }));
    // The server's own message reaches the user, after the prefix that names the failed action.
    await waitFor(() =>
      expect(messages.current?.text).toBe(
        'Could not mark done: ApiException(404 not_found): Reminder not found',
      ),
    );
    // The reminder is still open after the failure, so the user must be able to try again.
    expect(screen.getByRole('button', { name: 'Mark Done, Note 1' })).toBeEnabled();
  });

  // The layout changes at 720: 412 puts the day list under the grid, 1280 puts it beside the grid.
  it.each([
    [412, true],
    [1280, false],
  ])(
    'at %i wide the day list holds the month grid: %s; a tapped day lists its reminders',
    async (width, under) => {
      // Set before rendering, so the screen is laid out at this width from the start.
      await act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
      try {
        await renderCalendar();
        const dayList = screen.getByTestId('calendar-day-list');
        // Under the grid, the list carries the grid as its header, so the month title is found
        // inside it. Beside it, the title sits in a separate scroll view.
        expect(within(dayList).queryByText('March 2025') !== null).toBe(under);
        await fireEvent.press(dayButton('March 12, 2025, has reminders'));
        expect(within(dayList).getByText('Mar 12, 2025')).toBeOnTheScreen();
        expect(within(dayList).getByText('Note 3')).toBeOnTheScreen();
      } finally {
        // The window size is shared by the tests of this file, so it is put back even when a check
        // above fails.
        await act(() => Dimensions.set({ window: { width: 412, height: 915, scale: 1, fontScale: 1 } }));
      }
    },
  );
});
