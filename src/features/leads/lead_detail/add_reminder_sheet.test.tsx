/*
 * Drives the reminder sheet through its labelled controls, against a scripted server and a fake
 * notification platform. A test scripts the server's answer, opens the sheet with `openSheet`,
 * changes the note or the time, presses save and reads the outcome. That outcome is spread over
 * the request body, the sheet's promise, the message shown, the invalidated queries and the alarms
 * held by the platform. The order matters: a save reaches the server first and the phone's alarm
 * second, so failures on either side are tested apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { signedOutAuthState } from '@/core/auth/auth_state';
import { Staff } from '@/core/auth/staff';
import { LeadReminder } from '@/features/leads/lead_models';
import { leadDetailKey } from '@/features/leads/leads_providers';
import { allRemindersKey, pendingRemindersKey } from '@/features/reminders/reminders_providers';
import { FakeFetch } from '@/test/fake_fetch';
import { renderWithProviders } from '@/test/render';
import { createTestServices, staffJson } from '@/test/services';

import {
  ALARM_NOT_SET_TEXT,
  PAST_TIME_TEXT,
  SAVED_IN_PAST_TEXT,
  showAddReminderSheet,
} from './add_reminder_sheet';
import { shownPickers } from '@/test/paper_dates_stub';
import { runEachTestAt } from '@/test/clock';

// Swaps the real pickers for a stub that records their props in `shownPickers`, so a test confirms
// a day or time by calling `onConfirm` itself.
jest.mock('react-native-paper-dates', () => jest.requireActual('@/test/paper_dates_stub'));

const LEAD = 5;
const REMINDERS = `/api/mobile/leads/${LEAD}/reminders`;
/**
 * Months count from zero, so this is 7 March 2025, 09:05:42 local time. The 42 seconds are there
 * to be dropped: a default due time that kept them would not match the `09:05:00` expected below.
 */
const NOW = new Date(2025, 2, 7, 9, 5, 42);

/**
 * A reminder in the server's JSON form. Overrides replace whole top-level fields, so a test
 * passing `staff` must give both its id and name. The default date lies before `NOW`; a test that
 * needs an alarm to ring has to override it.
 */
function reminderJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 31,
    description: 'Call back',
    date: '2025-03-01 10:00:00',
    staff: { id: 7, name: 'Priya' },
    is_notified: false,
    notify_by_email: true,
    ...overrides,
  };
}

/**
 * Opens the sheet for a signed-in user and returns handles on everything a save can touch. Pass
 * `existing` to open it for editing.
 */
async function openSheet(fetch: FakeFetch, existing?: LeadReminder) {
  const { services, platform } = createTestServices({ fetch });
  // Signed in as Priya (staff 7), once the controller has found no stored sign-in.
  await services.authController.restored;
  // Setting the staff before `restored` settles would risk the restore overwriting it. The sheet
  // takes a new reminder's owner from this store, and without an owner no alarm is scheduled.
  services.authController.store.setState({ ...signedOutAuthState, staff: Staff.fromJson(staffJson()) });
  const rendered = await renderWithProviders(<View />, { services });
  // `getQueryState` gives undefined for a key the cache has never held, so both lists are seeded
  // for their invalidation to be seen.
  rendered.queryClient.setQueryData(allRemindersKey, []);
  rendered.queryClient.setQueryData(pendingRemindersKey, []);
  // Starts as 'open' because undefined is itself a possible result of the sheet; 'open' can only
  // mean the promise has not resolved.
  let answer: boolean | undefined | 'open' = 'open';
  await act(async () => {
    // Left unawaited: the promise settles when the sheet closes, so waiting for it here would hang
    // before a test could press anything.
    showAddReminderSheet(rendered.sheets, LEAD, { existing })
      .then((a) => {
        answer = a;
      })
      .catch(() => undefined);
  });
  // `answer` is a function so that tests read the current value, not the one held when the sheet
  // had just opened.
  return { ...rendered, services, platform, answer: () => answer };
}

// The sheet reads the clock on opening for its default time and again on saving for the past-time
// check, so the dates expected below depend on this.
runEachTestAt(NOW);

describe('AddReminderSheet', () => {
  it('closes as saved when only the phone alarm fails, so the server never gets a second copy', async () => {
    const fetch = new FakeFetch().on('POST', REMINDERS, FakeFetch.ok({ reminder_id: 31 }));
    const { platform, messages, queryClient, answer } = await openSheet(fetch);
    // Only scheduling fails; the POST is still answered with id 31, so the save has already
    // succeeded when the alarm goes wrong.
    platform.notifications.failSchedule = true;

    // The outer spaces must be gone from the request body, as the note is trimmed before it is
    // sent.
    await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), '  Call back  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));

    await waitFor(() => expect(answer()).toBe(true));
    expect(messages.current?.text).toBe(ALARM_NOT_SET_TEXT);
    // Untouched, the reminder is due a day after the sheet opened, on the whole minute.
    expect(fetch.requestsTo('POST', REMINDERS).map((r) => r.body)).toEqual([
      { description: 'Call back', date: '2025-03-08 09:05:00', notify_by_email: false },
    ]);
    // The save invalidates the shared `remindersKey` once; both lists are marked stale because
    // query keys match by prefix.
    expect(queryClient.getQueryState(allRemindersKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(pendingRemindersKey)?.isInvalidated).toBe(true);
  });

  it('refuses a new reminder at a time already gone, saying so, and saves it once moved ahead', async () => {
    const fetch = new FakeFetch().on('POST', REMINDERS, FakeFetch.ok({ reminder_id: 31 }));
    const { answer } = await openSheet(fetch);
    await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), 'Call back');
    // Today, an hour ago.
    await fireEvent.press(screen.getByRole('button', { name: 'Date 2025-03-08' }));
    // Picking the day changes 8 March 09:05 to 7 March 09:05; the time picked next makes it 08:05,
    // which is before 09:05:42.
    await act(async () => shownPickers.date?.onConfirm({ date: new Date(2025, 2, 7) }));
    await fireEvent.press(screen.getByRole('button', { name: /^Time / }));
    await act(async () => shownPickers.time?.onConfirm({ hours: 8, minutes: 5 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));
    expect(screen.getByText(PAST_TIME_TEXT)).toBeOnTheScreen();
    // The past-time check returns before the repository is called, so a refused reminder leaves no
    // request at all.
    expect(fetch.requests).toHaveLength(0);
    expect(answer()).toBe('open');

    await fireEvent.press(screen.getByRole('button', { name: /^Time / }));
    await act(async () => shownPickers.time?.onConfirm({ hours: 10, minutes: 0 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));
    await waitFor(() => expect(answer()).toBe(true));
    expect(fetch.requestsTo('POST', REMINDERS)[0]?.body).toMatchObject({ date: '2025-03-07 10:00:00' });
  });

  it('schedules the alarm titled "Lead" without a phone when the lead has not loaded', async () => {
    const fetch = new FakeFetch().on('POST', REMINDERS, FakeFetch.ok({ reminder_id: 31 }));
    const { platform, answer } = await openSheet(fetch);

    await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), 'Call back');
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));

    await waitFor(() => expect(answer()).toBe(true));
    const alarm = platform.notifications.scheduled.get(31);
    expect(alarm?.title).toBe('Lead');
    expect(alarm?.fireAt).toBe(new Date(2025, 2, 8, 9, 5).getTime());
    // The `'{}'` fallback would pass this check with no alarm present; the title check above rules
    // that out.
    expect(JSON.parse(alarm?.payload ?? '{}')).not.toHaveProperty('phone');
  });

  it('stays open with the note when the server refuses, and touches no alarm', async () => {
    const fetch = new FakeFetch().on('POST', REMINDERS, FakeFetch.fail(422, 'invalid', 'Date in the past'));
    const { platform, messages, answer } = await openSheet(fetch);

    await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), 'Call back');
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));

    await waitFor(() =>
      expect(messages.current?.text).toBe('Could not save: ApiException(422 invalid): Date in the past'),
    );
    expect(answer()).toBe('open');
    expect(screen.getByLabelText('What should this remind you of?').props.value).toBe('Call back');
    expect(screen.getByRole('button', { name: 'Save reminder' })).toBeEnabled();
    // A failed request returns from the save before the alarm step is reached.
    expect(platform.notifications.calls.filter((c) => c.startsWith('schedule'))).toEqual([]);
  });

  it('says a reminder without an answer is unconfirmed and reads the lead again, setting no alarm', async () => {
    // The request rejects without any HTTP answer, so the reminder may or may not have been
    // stored, unlike the 422 above.
    const fetch = new FakeFetch().on('POST', REMINDERS, { error: new TypeError('Network request failed') });
    const { platform, messages, answer, queryClient } = await openSheet(fetch);
    // Gives the lead's query an entry in the cache, so that its invalidation can be observed.
    queryClient.setQueryData(leadDetailKey(LEAD), null);

    await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), 'Call back');
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));

    await waitFor(() =>
      expect(messages.current?.text).toBe('We could not confirm the save. Check before trying again.'),
    );
    expect(queryClient.getQueryState(leadDetailKey(LEAD))?.isInvalidated).toBe(true);
    // The button comes back only after the lead's reread has finished, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save reminder' })).toBeEnabled());
    expect(answer()).toBe('open');
    expect(platform.notifications.calls.filter((c) => c.startsWith('schedule'))).toEqual([]);
  });

  it('asks for a note when it is blank, sends nothing and stays open', async () => {
    const fetch = new FakeFetch().on('POST', REMINDERS, FakeFetch.ok({ reminder_id: 31 }));
    const { answer } = await openSheet(fetch);
    // Spaces alone count as blank, since the check runs on the trimmed note.
    await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));
    expect(screen.getByText('Enter a note')).toBeOnTheScreen();
    expect(fetch.requests).toHaveLength(0);
    expect(answer()).toBe('open');

    await fireEvent.changeText(screen.getByLabelText('What should this remind you of?'), 'Call back');
    await fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));
    await waitFor(() => expect(answer()).toBe(true));
    expect(fetch.requestsTo('POST', REMINDERS)).toHaveLength(1);
  });

  it('keeps the time when a day is picked and the day when a time is picked', async () => {
    const existing = LeadReminder.fromJson(reminderJson({ date: '2025-03-10 09:05:00' }));
    // The answer's date differs from the one picked, which does no harm: the sheet takes only the
    // id and staff from it.
    const fetch = new FakeFetch().on('PUT', `${REMINDERS}/31`, FakeFetch.ok(reminderJson()));
    const { answer } = await openSheet(fetch, existing);
    expect(screen.getByText('Edit reminder')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Date 2025-03-10' }));
    await act(async () => shownPickers.date?.onConfirm({ date: new Date(2025, 3, 1) }));
    expect(screen.getByRole('button', { name: 'Time 9:05 AM' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Time 9:05 AM' }));
    expect(shownPickers.time?.hours).toBe(9);
    // Only hours and minutes are replaced, so 1 April 09:05 becomes 1 April 21:30.
    await act(async () => shownPickers.time?.onConfirm({ hours: 21, minutes: 30 }));
    expect(screen.getByRole('button', { name: 'Date 2025-04-01' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Update reminder' }));
    await waitFor(() => expect(answer()).toBe(true));
    expect(fetch.requestsTo('PUT', `${REMINDERS}/31`)[0]?.body).toEqual({
      description: 'Call back',
      date: '2025-04-01 21:30:00',
      notify_by_email: true,
    });
  });

  // Each row fails a different condition for arming: the first its due time, the second its
  // notified flag. Both must end in a cancel.
  it.each([
    ['moved into the past', { date: '2025-03-06 10:00:00', is_notified: false }],
    ['already notified, moved into the future', { date: '2025-03-20 10:00:00', is_notified: true }],
  ])('leaves no alarm on the phone for a reminder %s', async (_, overrides) => {
    const existing = LeadReminder.fromJson(reminderJson(overrides));
    const fetch = new FakeFetch().on('PUT', `${REMINDERS}/31`, FakeFetch.ok(reminderJson(overrides)));
    const { services, platform, answer } = await openSheet(fetch, existing);
    // Plants an alarm under the reminder's own id, so that its absence after the save proves a
    // cancel and not merely that nothing was scheduled.
    await services.notificationService.scheduleReminder({
      id: 31,
      title: 'Old',
      body: 'Old',
      when: new Date(2025, 2, 9, 10, 0),
    });
    expect(platform.notifications.scheduled.has(31)).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Update reminder' }));
    await waitFor(() => expect(answer()).toBe(true));
    expect(fetch.requestsTo('PUT', `${REMINDERS}/31`)).toHaveLength(1);
    expect(platform.notifications.scheduled.has(31)).toBe(false);
  });

  // Edits are exempt from the refusal that stops new reminders in the past, so this one is sent
  // and the sheet closes with a notice.
  it('says so when an edit moves a reminder into the past', async () => {
    const overrides = { date: '2025-03-06 10:00:00' };
    const fetch = new FakeFetch().on('PUT', `${REMINDERS}/31`, FakeFetch.ok(reminderJson(overrides)));
    const { messages, answer } = await openSheet(fetch, LeadReminder.fromJson(reminderJson(overrides)));
    await fireEvent.press(screen.getByRole('button', { name: 'Update reminder' }));
    await waitFor(() => expect(answer()).toBe(true));
    expect(messages.current?.text).toBe(SAVED_IN_PAST_TEXT);
  });
  // The name is the same in both rows and only the id differs; 7 is the signed-in user, so
  // ownership is decided by id.
  it.each([
    ['her own reminder: armed, naming her', 7, true],
    ["a colleague's reminder: armed on the colleague's phone only", 8, false],
  ])('edits %s', async (_, staffId, armed) => {
    const saved = reminderJson({ date: '2025-03-20 10:00:00', staff: { id: staffId, name: 'Ravi Kumar' } });
    const existing = LeadReminder.fromJson(saved);
    const fetch = new FakeFetch().on('PUT', `${REMINDERS}/31`, FakeFetch.ok(saved));
    const { platform, answer } = await openSheet(fetch, existing);
    await fireEvent.press(screen.getByRole('button', { name: 'Update reminder' }));
    await waitFor(() => expect(answer()).toBe(true));
    const alarm = platform.notifications.scheduled.get(31);
    expect(alarm !== undefined).toBe(armed);
    // The second row has no alarm to inspect. Where there is one, the name comes from the server's
    // answer, not from the signed-in user.
    if (alarm) expect(JSON.parse(alarm.payload)).toMatchObject({ assigned_to: 'Ravi Kumar' });
  });
});
