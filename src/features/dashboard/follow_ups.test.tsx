/*
 * Tests which pending reminders become follow-ups, in what order and with what time text, first on
 * the plain functions and then on the rendered home screen. Each test runs with the clock set to
 * NOW, and the dates in PENDING are chosen around that moment. openHome puts the list straight
 * into the query cache, as a sync would, so the requests counted for the reminders path are those
 * made after the screen opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { followUpsOf } from '@/features/reminders/follow_ups';
import { pendingRemindersKey } from '@/features/reminders/reminders_providers';
import { MyReminder } from '@/features/reminders/reminder_models';
import { myReminderJson } from '@/features/reminders/test_fixtures';
import { runEachTestAt } from '@/test/clock';
import { FakeFetch } from '@/test/fake_fetch';
import { createTestQueryClient, renderWithProviders } from '@/test/render';
import { signedInServices } from '@/test/services';

import { followUpTimeText } from './dashboard/follow_ups_section';
import { DashboardScreen } from './dashboard_screen';
import { summaryJson } from './dashboard_test_support';

/**
 * Local time, with months counted from 0: 7 March 2025, 12:30.
 */
const NOW = new Date(2025, 2, 7, 12, 30);
const REMINDERS = '/api/mobile/reminders';

/**
 * The lead's id is 40 + id, so reminder 4 belongs to lead 44 and reminder 1 to lead 41; the routes
 * and request paths expected below depend on it.
 */
function reminder(id: number, date: string, overrides: Record<string, unknown> = {}) {
  return myReminderJson({
    id,
    date,
    description: `Note ${id}`,
    lead_id: 40 + id,
    lead_name: `Lead ${id}`,
    ...overrides,
  });
}

/**
 * Seen from NOW, 2 and 4 are overdue, 5 and 1 are still to come today and 3 is tomorrow. 6 has no
 * readable date, and 7 is left out as already notified although its time, 11:00, has passed.
 */
const PENDING = [
  reminder(1, '2025-03-07 15:00:00'),
  reminder(2, '2025-03-05 09:00:00'),
  reminder(3, '2025-03-08 09:00:00'),
  reminder(4, '2025-03-07 09:15:00'),
  reminder(5, '2025-03-07 13:00:00', { lead_id: null, lead_name: null }),
  reminder(6, 'soon'),
  reminder(7, '2025-03-07 11:00:00', { is_notified: true }),
];

runEachTestAt(NOW);

describe('followUpsOf', () => {
  it('lists the overdue oldest first, then the rest of today earliest first', () => {
    const list = PENDING.map((json) => MyReminder.fromJson(json));
    const items = followUpsOf(list, NOW);
    expect(items.map((i) => [i.reminder.id, i.overdue])).toEqual([
      [2, true],
      [4, true],
      [5, false],
      [1, false],
    ]);
    // The date is shown only for an overdue reminder of an earlier day; for one of today the time
    // is enough.
    expect(items.map((i) => followUpTimeText(i, NOW))).toEqual([
      'Overdue · Mar 5, 2025 · 9:00 am',
      'Overdue · 9:15 am',
      '1:00 pm',
      '3:00 pm',
    ]);
  });
});

describe('Home follow-ups', () => {
  /** Home with the pending list the sign-in's sync left in the cache. */
  async function openHome(pending: unknown[] | null = PENDING) {
    // No reply is registered for the reminders here, so a test that expects that request to
    // succeed adds its own.
    const fetch = new FakeFetch().on('GET', '/api/mobile/dashboard/summary', FakeFetch.ok(summaryJson()));
    const { services, platform } = await signedInServices({ fetch });
    const queryClient = createTestQueryClient();
    // null leaves the key unset, so the section has to load the list itself.
    if (pending !== null) {
      queryClient.setQueryData(
        pendingRemindersKey,
        pending.map((json) => MyReminder.fromJson(json as Record<string, unknown>)),
      );
    }
    const view = await renderWithProviders(<DashboardScreen />, { services, queryClient });
    await screen.findByText('Follow-ups');
    return { ...view, fetch, services, platform };
  }
  // Keeps the follow-up rows and drops other buttons such as "Mark Done". The pattern also accepts
  // "Reminder", so a reminder without a lead would turn up here if its row were a button.
  const rowNames = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((l): l is string => l !== undefined && /^(Lead \d|Reminder),/.test(l));

  it('shows the synced list without asking again, in order, above the recent leads', async () => {
    const { fetch } = await openHome();
    expect(rowNames()).toEqual([
      'Lead 2, Note 2, Overdue · Mar 5, 2025 · 9:00 am',
      'Lead 4, Note 4, Overdue · 9:15 am',
      'Lead 1, Note 1, 3:00 pm',
    ]);
    // A reminder without a lead is listed but opens nothing.
    expect(screen.getByText('Note 5')).toBeOnTheScreen();
    expect(fetch.requestsTo('GET', REMINDERS)).toHaveLength(0);
    const headers = screen.getAllByRole('header').map((h) => h.props.children as string);
    expect(headers.indexOf('Follow-ups')).toBe(headers.indexOf('Recent leads') - 1);
  });

  it('opens the lead of a tapped follow-up', async () => {
    const { navigator } = await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Lead 4, Note 4, Overdue · 9:15 am' }));
    expect(navigator.push).toHaveBeenCalledWith('/leads/44');
  });

  it('says "No follow-ups today" when nothing is overdue or due today', async () => {
    await openHome([reminder(3, '2025-03-08 09:00:00')]);
    expect(screen.getByText('No follow-ups today')).toBeOnTheScreen();
  });

  it('marks one done: the server hears it, its alarm goes and the list follows the server', async () => {
    const { fetch, services, platform } = await openHome();
    // The alarm is scheduled first; without it the check below that none is left would pass even
    // if nothing were cancelled.
    await services.notificationService.scheduleReminder({
      id: 1,
      title: 'Lead 1',
      body: 'Note 1',
      when: new Date(2025, 2, 7, 15, 0),
      leadId: 41,
    });
    // The new list comes without reminder 1, and the single GET counted at the end shows that the
    // list was asked for again after the completion.
    fetch
      .on(
        'POST',
        '/api/mobile/leads/41/reminders/1/complete',
        FakeFetch.ok({
          id: 1,
          description: 'Note 1',
          date: '2025-03-07 15:00:00',
          staff: { id: 7, name: 'Priya' },
          is_notified: true,
        }),
      )
      .on('GET', '/api/mobile/leads/41', FakeFetch.fail(404, 'not_found', 'x'))
      .on('GET', REMINDERS, FakeFetch.ok(PENDING.filter((r) => r.id !== 1)));
    await fireEvent.press(screen.getByRole('button', { name: 'Mark Done, Note 1' }));
    await waitFor(() => expect(screen.queryByText('Note 1')).toBeNull());
    expect(fetch.requestsTo('POST', '/api/mobile/leads/41/reminders/1/complete')).toHaveLength(1);
    expect(platform.notifications.scheduled.has(1)).toBe(false);
    expect(fetch.requestsTo('GET', REMINDERS)).toHaveLength(1);
  });

  it('moves a reminder of today to overdue as its time passes', async () => {
    // Due one minute after NOW. Moving the timers on by two minutes takes the clock past it, and
    // the label has to change without a press or a new list.
    await openHome([reminder(1, '2025-03-07 12:31:00')]);
    expect(screen.getByRole('button', { name: 'Lead 1, Note 1, 12:31 pm' })).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(2 * 60 * 1000);
    });
    expect(screen.getByRole('button', { name: 'Lead 1, Note 1, Overdue · 12:31 pm' })).toBeOnTheScreen();
  });

  it('loads the list itself when no sync left one, and offers Retry when that fails', async () => {
    // Unanswered by the fake, the list's request fails.
    const { fetch } = await openHome(null);
    await screen.findByText('Could not load follow-ups.');
    // One attempt, then the message. The good reply is registered only after this, so it is the
    // press on Retry that brings the list.
    expect(fetch.requestsTo('GET', REMINDERS)).toHaveLength(1);
    fetch.on('GET', REMINDERS, FakeFetch.ok([reminder(4, '2025-03-07 09:15:00')]));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Note 4')).toBeOnTheScreen();
  });
});
