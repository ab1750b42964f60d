/*
 * Drives the lead screen against scripted server answers and compares what the user sees with what
 * was sent. A test registers answers by method and path, renders the screen through `openLead` or
 * directly, and then presses elements found by role and label. Held answers keep a request open,
 * so the state before the answer can be checked and then released. The effects are read back from
 * the same `FakeFetch`, from the test navigator and messages, and from the services and platform
 * objects the test created.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { handoffKey } from '@/core/router/handoff';
import { FakeFetch, type FakeAnswer } from '@/test/fake_fetch';
import { heldAnswer } from '@/test/held';
import { renderWithProviders } from '@/test/render';
import { createTestServices } from '@/test/services';

import { LeadDetailScreen } from './lead_detail_screen';
import { LeadSummary } from './lead_models';
import { LEADS_CHANGED } from './lead_route_results';

// Jest lifts this call above the imports, so the screen's modules get the stub when they load. The
// factory uses `requireActual` because an imported name would not be ready that early.
jest.mock('react-native-paper-dates', () => jest.requireActual('@/test/paper_dates_stub'));

const ID = 5;
/**
 * Read, update and delete share this path and differ by method, so request counts below name both.
 * The notes and calls paths are built from it.
 */
const DETAIL = `/api/mobile/leads/${ID}`;

/**
 * The edit tests lean on these values: `source` and `assigned` are null, so an untouched status
 * sheet leaves them out, and the course is not among the options in `meta`.
 */
const leadJson = {
  id: ID,
  name: 'Asha Rao',
  phone: '+91 98765-43210',
  email: 'asha@x.test',
  company: 'Acme',
  course: 'PhD',
  status: { id: 1, name: 'New', color: '#28B8DA' },
  source: null,
  assigned: null,
  date_added: '2025-03-05 15:05:00',
  last_contact: '0000-00-00 00:00:00',
};

/**
 * The overrides are spread last and win field by field, so `detail({ name: '' })` still has the
 * phone and the course. The tag gives the tests something that the handed-over summaries do not
 * carry.
 */
function detail(lead: Record<string, unknown> = {}): FakeAnswer {
  return FakeFetch.ok({
    lead: { ...leadJson, ...lead },
    notes: [],
    activity: [],
    reminders: [],
    calls: [],
    tags: ['hot'],
  });
}

/**
 * The ids matter to the status sheet test: choosing "Won" there must send 2. The lead's own course
 * is missing from `options` on purpose of that test, which expects it to survive a save.
 */
const meta = FakeFetch.ok({
  statuses: [
    { id: 1, name: 'New', color: '#28B8DA' },
    { id: 2, name: 'Won', color: '#00AA00' },
  ],
  sources: [{ id: 4, name: 'Web' }],
  staff: [{ id: 3, name: 'Priya' }],
  courses: [],
  course_field: { id: 1, name: 'Program', type: 'select', options: ['MBA', 'BBA'] },
});

/**
 * A handed-over value has to be posted before the render, under the key of this lead's path, so
 * that it is waiting when the screen first draws. Leaving `handoff` out posts nothing, and the
 * screen starts from the server alone.
 */
async function openLead(fetch: FakeFetch, handoff?: unknown) {
  const { services } = createTestServices({ fetch });
  if (handoff !== undefined) services.routeResults.post(handoffKey(`/leads/${ID}`), handoff);
  return { ...(await renderWithProviders(<LeadDetailScreen id={ID} />, { services })), services };
}

beforeEach(() => {
  // Forgets recorded calls between tests but leaves mock implementations in place.
  jest.clearAllMocks();
});

describe('LeadDetailScreen loading', () => {
  it('ignores a handed-over value that is not a lead summary: only a progress indicator until the lead arrives', async () => {
    // The request stays unanswered until `release()`, which gives the checks below a stable
    // loading state to look at.
    const first = heldAnswer(detail());
    const fetch = new FakeFetch().on('GET', DETAIL, first.answer);
    // The id is right and there is a name, but this is a plain object and not something
    // `LeadSummary.fromJson` made, so the screen must not draw it.
    await openLead(fetch, { id: ID, name: 'Not a summary' });

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Not a summary')).toBeNull();
    expect(screen.queryByText('LEAD OWNER')).toBeNull();
    // The way back is there while it loads, not only once the load has failed.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();

    first.release();
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'LEAD INFO' })).toBeOnTheScreen();
  });

  it('draws the handed summary at once, and keeps it with what failed and "Retry" when the load fails', async () => {
    // The empty body gives no server text to show, so the sentence expected below is the screen's
    // own.
    const fetch = new FakeFetch().on('GET', DETAIL, { status: 503, json: {} });
    const summary = LeadSummary.fromJson({ id: ID, name: 'Asha Rao', phone: '98765', assigned: null });
    const { messages } = await openLead(fetch, summary);

    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('Unassigned')).toBeOnTheScreen();
    // Tags and notes wait for the full lead, while a call needs no more than the phone number the
    // summary already has.
    expect(screen.getByRole('button', { name: 'Add Tags' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Note' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Call' })).toBeEnabled();

    // Said on the page, next to "Retry", where it stays: not in a message that fades.
    expect(await screen.findByText('Could not load the lead. Check your connection.')).toBeOnTheScreen();
    expect(messages.current).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    // Replaces the standing 503 before "Retry" is pressed; otherwise the second request would fail
    // like the first.
    fetch.on('GET', DETAIL, detail());
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tab', { name: 'LEAD INFO' })).toBeOnTheScreen();
  });

  it('fills in the page drawn from the handed row when the lead arrives, without drawing it anew', async () => {
    const first = heldAnswer(detail());
    const fetch = new FakeFetch().on('GET', DETAIL, first.answer);
    const summary = LeadSummary.fromJson({ id: ID, name: 'Asha Rao', phone: '98765', assigned: null });
    await openLead(fetch, summary);
    // Both elements are kept from before the answer so that they can be compared by identity
    // afterwards. A remount would show the same text but give new elements, and `toBe` would fail.
    const heading = screen.getByRole('header', { name: 'Asha Rao' });
    const page = screen.getByTestId('lead-page');
    expect(screen.getByRole('button', { name: 'Note' })).toBeDisabled();
    expect(screen.queryByRole('tab', { name: 'LEAD INFO' })).toBeNull();

    // Released inside `act()` so that the updates which follow the answer are applied before the
    // next check.
    await act(async () => first.release());
    expect(await screen.findByRole('tab', { name: 'LEAD INFO' })).toBeOnTheScreen();
    // The tag is not in the summary, so seeing it proves that the full answer was drawn.
    expect(screen.getByText('hot')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Note' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Edit contact' })).toBeEnabled();
    // The same elements, filled in: neither the header nor the scroller was built again.
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBe(heading);
    expect(screen.getByTestId('lead-page')).toBe(page);
  });

  it('keeps the page and says so when a reload fails', async () => {
    const fetch = new FakeFetch().on('GET', DETAIL, detail());
    const { queryClient, messages } = await openLead(fetch);
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();

    // Set only after the first load has been drawn, so the refusal meets the reload and not the
    // opening of the screen.
    fetch.on('GET', DETAIL, FakeFetch.fail(403, 'forbidden', 'Not yours any more'));
    // The failed refetch updates the screen and raises a message; both belong inside act().
    await act(() => queryClient.invalidateQueries({ queryKey: ['leads', 'detail', ID] }));
    // Unlike a failed first load, which is told on the page, a failed reload goes to the message
    // host, and the lead already loaded stays where it is.
    await waitFor(() => expect(messages.current?.text).toBe('Not yours any more'));
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'LEAD INFO' })).toBeOnTheScreen();
  });

  it('gives the error view of a first load with nothing to show a way back', async () => {
    const { navigator } = await openLead(
      new FakeFetch().on('GET', DETAIL, FakeFetch.fail(404, 'not_found', 'Lead not found')),
    );
    expect(await screen.findByText('Lead not found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The path is the fallback handed to the navigator, used when there is no screen below to
    // return to.
    expect(navigator.goBack).toHaveBeenCalledWith('/leads');
  });

  // A name of blanks counts as no name, so the phone heads the page with its outer blanks trimmed
  // and the inner one kept: ' 98765 43210 ' becomes '98765 43210'. With neither name nor phone a
  // dash stands in.
  it.each([
    [{ name: '   ', phone: ' 98765 43210 ' }, '98765 43210'],
    [{ name: '', phone: null }, '—'],
  ])('a lead with %p is headed %p', async (lead, header) => {
    await openLead(new FakeFetch().on('GET', DETAIL, detail(lead)));
    expect(await screen.findByRole('header', { name: header })).toBeOnTheScreen();
  });

  it('keeps the chosen tab when the lead reloads', async () => {
    const fetch = new FakeFetch().on('GET', DETAIL, detail());
    const { queryClient } = await openLead(fetch);
    await fireEvent.press(await screen.findByRole('tab', { name: 'CALLS' }));
    expect(screen.getByText('No calls yet — tap Call to start one')).toBeOnTheScreen();

    await act(() => queryClient.invalidateQueries({ queryKey: ['leads', 'detail', ID] }));
    // One request for the first load and one for the invalidation. Without this count the tab
    // check below could pass although nothing had been reloaded.
    expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'CALLS' })).toBeSelected();
    expect(screen.getByText('No calls yet — tap Call to start one')).toBeOnTheScreen();
  });
});

describe('beside the leads list (a wide window)', () => {
  it('has no Back, and after a delete shows the list alone', async () => {
    const fetch = new FakeFetch().on('GET', DETAIL, detail()).on('DELETE', DETAIL, FakeFetch.ok(null));
    const { services } = createTestServices({ fetch });
    // Rendered directly because `openLead` has no way to pass `inPane`.
    const { navigator } = await renderWithProviders(<LeadDetailScreen id={ID} inPane />, { services });
    expect(await screen.findByRole('button', { name: 'More' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete contact' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // In a pane the list is already on screen, so leaving replaces the path instead of stepping
    // back; the next check makes sure the two ways are not both taken.
    await waitFor(() => expect(navigator.replace).toHaveBeenCalledWith('/leads'));
    expect(navigator.goBack).not.toHaveBeenCalled();
  });
});

describe('deleting a lead', () => {
  // Stops with the dialog open and nothing confirmed, so each test decides between "Delete" and
  // "Cancel" and can set up its listeners before the request goes out.
  async function openDeleteDialog(fetch: FakeFetch) {
    const rendered = await openLead(fetch);
    await fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete contact' }));
    return rendered;
  }

  it('asks first, then deletes, tells the list and the dashboard, and leaves', async () => {
    const fetch = new FakeFetch().on('GET', DETAIL, detail()).on('DELETE', DETAIL, FakeFetch.ok(null));
    const changed = jest.fn();
    const { services, messages, navigator } = await openDeleteDialog(fetch);
    // Subscribed before "Delete" is pressed, so a post made during the flow cannot be missed.
    const unsubscribe = services.routeResults.subscribe(LEADS_CHANGED, changed);

    expect(screen.getByText('Delete contact?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This will permanently delete Asha Rao and all related notes, reminders, and call history. This cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    // Going back is the last step of the delete flow. Once it has happened, the request, the post
    // to the list and the message are all done and can be checked without further waiting.
    await waitFor(() => expect(navigator.goBack).toHaveBeenCalledWith('/leads'));
    expect(fetch.requestsTo('DELETE', DETAIL)).toHaveLength(1);
    expect(messages.current?.text).toBe('Contact deleted');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith({ kind: 'deleted', id: ID });
    unsubscribe();
  });

  it('takes every alarm of the deleted lead off this phone at once, and only its', async () => {
    // Fake time starts before the services exist, so alarms are set against it. `advanceTimers`
    // lets it also run along with real time, without which the waiting helpers could stall.
    jest.useFakeTimers({ advanceTimers: true });
    const fetch = new FakeFetch()
      .on(
        'GET',
        DETAIL,
        FakeFetch.ok({
          lead: leadJson,
          notes: [],
          activity: [],
          reminders: [
            { id: 71, description: 'Call', date: '2030-01-01 10:00:00', staff: { id: 7, name: 'Priya' } },
          ],
          calls: [],
          tags: [],
        }),
      )
      .on('DELETE', DETAIL, FakeFetch.ok(null));
    const { services, queryClient, navigator } = await openDeleteDialog(fetch);
    const notifications = services.platform.notifications;
    const service = services.notificationService;
    // Two minutes ahead by the faked clock, the same span the test later advances by, so an alarm
    // that was left in place comes due.
    const soon = new Date(Date.now() + 2 * 60 * 1000);
    // As the sign-in's sync put them on the phone: two of this lead (one not in its page), one of another.
    await service.scheduleReminder({ id: 71, title: 'Asha Rao', body: 'Call', when: soon, leadId: ID });
    await service.scheduleReminder({ id: 72, title: 'Asha Rao', body: 'Visit', when: soon, leadId: ID });
    await service.scheduleReminder({ id: 80, title: 'Ravi', body: 'Mail', when: soon, leadId: 6 });
    // Gives the pending list a cache entry. There would be no query state to look at below if
    // nothing had been cached under this key.
    queryClient.setQueryData(['reminders', 'pending'], []);
    // The spy starts after the delete dialog has been opened, so that opening is not counted and
    // the total below stands for reminder popups alone.
    const popups = jest.spyOn(services.overlays.dialogs, 'open');

    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(navigator.goBack).toHaveBeenCalled());
    // Reminder 72 is not in the page's answer, yet it must go too: the alarms are found by their
    // lead and not by the reminders the page lists. Reminder 80 belongs to lead 6 and stays.
    expect([...notifications.scheduled.keys()]).toEqual([80]);
    expect(queryClient.getQueryState(['reminders', 'pending'])?.isInvalidated).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(2 * 60 * 1000);
    });
    // Only the other lead's popup comes up.
    expect(popups).toHaveBeenCalledTimes(1);
    // Hands the real clock back, as the tests after this one do not expect a faked one.
    jest.useRealTimers();
  });

  it('says "this lead" for a lead without a name, and sends nothing when cancelled', async () => {
    const fetch = new FakeFetch().on('GET', DETAIL, detail({ name: '' }));
    const { navigator } = await openDeleteDialog(fetch);

    expect(screen.getByText(/permanently delete this lead and all/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete contact?')).toBeNull());
    // Counted after the dialog has gone, so a request sent while closing would show up here.
    expect(fetch.requestsTo('DELETE', DETAIL)).toHaveLength(0);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  // A refused delete ends the flow before the alarms, the list or the navigation are touched, so
  // the user is left on a lead that still exists.
  it('stays with the lead when the server refuses', async () => {
    const fetch = new FakeFetch()
      .on('GET', DETAIL, detail())
      .on('DELETE', DETAIL, FakeFetch.fail(403, 'forbidden', 'Not yours'));
    const { messages, navigator } = await openDeleteDialog(fetch);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    // The text is the flow's prefix followed by the error's own wording, code and server message
    // included.
    await waitFor(() =>
      expect(messages.current?.text).toBe('Delete failed: ApiException(403 forbidden): Not yours'),
    );
    expect(navigator.goBack).not.toHaveBeenCalled();
  });
});

describe('saving a note', () => {
  const NOTES = `${DETAIL}/notes`;
  const older = { id: 1, description: 'Older note', date_added: '2025-03-05 15:05:00' };
  const withNotes = (notes: unknown[]) =>
    FakeFetch.ok({ lead: leadJson, notes, activity: [], reminders: [], calls: [], tags: [] });

  // Waits for the older note at the end, so a test starts from a list that is known to be loaded.
  async function openNotes(fetch: FakeFetch) {
    const view = await openLead(fetch);
    await fireEvent.press(await screen.findByRole('tab', { name: 'ACTIVITY' }));
    await fireEvent.press(await screen.findByRole('tab', { name: 'Notes' }));
    expect(await screen.findByText('Older note')).toBeOnTheScreen();
    return view;
  }

  // The cards' texts, also under an open sheet (which hides the page from assistive technology).
  const noteTexts = () =>
    screen
      .getAllByText(/^(Older note|Called back.*)$/, { includeHiddenElements: true })
      .map((t) => String(t.props.children));

  // In the first row the server's text wins over the typed one and its entity is decoded: '&amp;'
  // is shown as '&'. In the second the answer has no note, so the typed text is shown with its
  // outer blanks removed.
  it.each([
    [
      'the saved note of the answer',
      {
        note_id: 2,
        note: { id: 2, description: 'Called back &amp; agreed', date_added: '2025-03-07 09:00:00' },
      },
      'Called back & agreed',
    ],
    ['the typed text when the answer carries no note', null, 'Called back'],
  ])('shows %s on top of the notes at once, before the reload answers', async (_, data, shown) => {
    // Carries the new note under the same id 2 as the saved one, as the server would list it after
    // the save.
    const reload = heldAnswer(
      withNotes([{ id: 2, description: shown, date_added: '2025-03-07 09:00:00' }, older]),
    );
    const fetch = new FakeFetch().on('GET', DETAIL, withNotes([older])).on('POST', NOTES, FakeFetch.ok(data));
    await openNotes(fetch);
    // Queued after the first load, so it serves the reload alone; the opening request got the list
    // with just the older note.
    fetch.once('GET', DETAIL, reload.answer);

    await fireEvent.press(screen.getByRole('button', { name: 'Add note' }));
    await fireEvent.changeText(screen.getByLabelText('What happened with this lead?'), '  Called back  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));

    await waitFor(() => expect(screen.queryByLabelText('What happened with this lead?')).toBeNull());
    // The reload is still held here, so the new note can only have come from the save itself.
    expect(noteTexts()).toEqual([shown, 'Older note']);
    expect(fetch.requestsTo('POST', NOTES)[0]?.body).toEqual({ description: 'Called back' });
    // The lead is read again, and the server's notes then stand as the list, the new one once.
    await waitFor(() => expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(2));
    // From here the server's list replaces the one patched on the phone. The array must stay the
    // same, with no second copy of the note.
    await act(async () => reload.release());
    await waitFor(() => expect(noteTexts()).toEqual([shown, 'Older note']));
  });

  it('shows nothing new when the save is refused, and keeps the sheet with the typed text', async () => {
    const fetch = new FakeFetch()
      .on('GET', DETAIL, withNotes([older]))
      .on('POST', NOTES, FakeFetch.fail(422, 'invalid_input', 'Too long'));
    const { messages } = await openNotes(fetch);
    await fireEvent.press(screen.getByRole('button', { name: 'Add note' }));
    await fireEvent.changeText(screen.getByLabelText('What happened with this lead?'), 'Called back');
    await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));

    await waitFor(() =>
      expect(messages.current?.text).toBe('Could not save: ApiException(422 invalid_input): Too long'),
    );
    expect(screen.getByLabelText('What happened with this lead?').props.value).toBe('Called back');
    expect(noteTexts()).toEqual(['Older note']);
    // Still the one opening request: a refused save changed nothing on the server, so there is
    // nothing to read again.
    expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(1);
  });
});

describe('edit sheets', () => {
  it('keeps the contact sheet open with what was typed when the update fails, then sends the exact body', async () => {
    // The one-time refusal answers the first save and is then used up; the standing answer takes
    // the second.
    const fetch = new FakeFetch()
      .on('GET', DETAIL, detail())
      .on('PUT', DETAIL, FakeFetch.ok(null))
      .once('PUT', DETAIL, FakeFetch.fail(422, 'invalid_input', 'Phone taken'));
    const { messages } = await openLead(fetch);
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit contact' }));
    await fireEvent.changeText(screen.getByLabelText('Name *'), '  Asha R  ');
    await fireEvent.changeText(screen.getByLabelText('City'), 'Pune');

    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() =>
      expect(messages.current?.text).toBe('Update failed: ApiException(422 invalid_input): Phone taken'),
    );
    expect(screen.getByText('Edit contact')).toBeOnTheScreen();
    // The blanks are still in the field, because trimming is applied to the body that is sent and
    // not to what the user typed.
    expect(screen.getByLabelText('Name *').props.value).toBe('  Asha R  ');
    expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(messages.current?.text).toBe('Contact updated'));
    // Index 0 is the refused attempt, so the accepted body is at index 1.
    const body = fetch.requestsTo('PUT', DETAIL)[1]?.body as Record<string, unknown>;
    // Comparing entries also checks the order of the keys, which `toEqual` on two objects ignores.
    // Fields the lead has no value for go out as empty strings and are not left out.
    expect(Object.entries(body)).toEqual([
      ['name', 'Asha R'],
      ['title', ''],
      ['company', 'Acme'],
      ['phone', '+91 98765-43210'],
      ['email', 'asha@x.test'],
      ['website', ''],
      ['address', ''],
      ['city', 'Pune'],
      ['state', ''],
      ['zip', ''],
    ]);
    // The reload follows only the accepted save; the refused one left the count at 1.
    await waitFor(() => expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(2));
  });

  it('refuses a blank name without sending anything', async () => {
    const fetch = new FakeFetch().on('GET', DETAIL, detail());
    const { messages } = await openLead(fetch);
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit contact' }));
    await fireEvent.changeText(screen.getByLabelText('Name *'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    // Read without waiting, since the name is checked on the phone before any request is made.
    expect(messages.current?.text).toBe('Name is required');
    expect(fetch.requestsTo('PUT', DETAIL)).toHaveLength(0);
  });

  it('sends the status sheet body in order, leaving out what is unset and sending 0 for "None"', async () => {
    const fetch = new FakeFetch()
      .on('GET', DETAIL, detail())
      .on('GET', '/api/mobile/leads/meta', meta)
      .on('PUT', DETAIL, FakeFetch.ok(null));
    const { messages } = await openLead(fetch);

    // Tapping the box first loads the pick lists, which is why the sheet's button is awaited on
    // the next line.
    await fireEvent.press(await screen.findByRole('button', { name: 'Lead stage: New' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(messages.current?.text).toBe('Lead updated'));
    // The lead's course is not among the options: it is sent back as it is, not erased.
    expect(Object.entries(fetch.requestsTo('PUT', DETAIL)[0]?.body as object)).toEqual([
      ['status', 1],
      ['course', 'PhD'],
    ]);

    // The first sheet has to be gone before the second is opened, or its "Save changes" button
    // could be matched instead.
    await waitFor(() => expect(screen.queryByText('Update lead')).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: 'Lead owner: Unassigned' }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'Won' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'None' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Unassigned' }));
    // "None" of the course drop-down is the one way to clear the course.
    await fireEvent.press(screen.getByRole('button', { name: 'Program: PhD' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'None' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(fetch.requestsTo('PUT', DETAIL)).toHaveLength(2));
    // Compared with the first save, a choice the user makes to have none is sent as a value: 0 for
    // source and owner, an empty string for the course. Fields left unset were absent from that
    // first body.
    expect(Object.entries(fetch.requestsTo('PUT', DETAIL)[1]?.body as object)).toEqual([
      ['status', 2],
      ['source', 0],
      ['course', ''],
      ['assigned', 0],
    ]);
  });
});

describe('acting from the info rows', () => {
  // Also returns the platform object, where opened addresses and copied texts are recorded, and
  // waits for the tabs so that the info rows are there to press.
  async function openWithPlatform(fetch: FakeFetch) {
    const { services, platform } = createTestServices({ fetch });
    const rendered = await renderWithProviders(<LeadDetailScreen id={ID} />, { services });
    await screen.findByRole('tab', { name: 'LEAD INFO' });
    return { ...rendered, platform };
  }

  it('opens mail and the site, and copies a value on a long press', async () => {
    const fetch = new FakeFetch().on('GET', DETAIL, detail({ website: 'acme.example' }));
    const { platform, messages } = await openWithPlatform(fetch);

    await fireEvent.press(screen.getByRole('button', { name: 'Email: asha@x.test' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Website: acme.example' }));
    await waitFor(() =>
      expect(platform.urlLauncher.opened).toEqual(['mailto:asha@x.test', 'https://acme.example']),
    );

    await fireEvent(screen.getByRole('button', { name: 'Phone: +91 98765-43210' }), 'longPress');
    await waitFor(() => expect(messages.current?.text).toBe('Copied'));
    // The copy keeps the number as the lead has it, spaces and dash included; a call, by contrast,
    // dials the cleaned form.
    expect(platform.clipboard.copied).toEqual(['+91 98765-43210']);
  });

  it('a tap on the phone row makes the tracked call, and asks how it went when the call log cannot tell', async () => {
    const CALLS = `/api/mobile/leads/${ID}/calls`;
    // The id in the answer to the POST names the call from then on: 9 here makes the later update
    // go to the calls path ending in '/9'.
    const fetch = new FakeFetch()
      .on('GET', DETAIL, detail())
      .on('POST', CALLS, FakeFetch.ok({ call_id: 9 }))
      .on('PUT', `${CALLS}/9`, FakeFetch.ok({}));
    const { platform } = await openWithPlatform(fetch);

    await fireEvent.press(screen.getByRole('button', { name: 'Phone: +91 98765-43210' }));
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:+919876543210']));
    // Coming back to the app is what sets off the question, so nothing is asked before this.
    platform.lifecycle.resume();

    expect(await screen.findByText('How did the call go?', {}, { timeout: 3000 })).toBeOnTheScreen();
    for (const choice of ['Answered', 'Could not connect', 'Skip']) {
      expect(screen.getByRole('button', { name: choice })).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'No answer' }));
    await waitFor(() => expect(fetch.requestsTo('PUT', `${CALLS}/9`)).toHaveLength(1));
    // "No answer" is stored as 'cancelled'. The body must have no duration, as the user's answer
    // tells the outcome and not how long the call took.
    expect(fetch.requestsTo('PUT', `${CALLS}/9`)[0]?.body).toMatchObject({ status: 'cancelled' });
    expect(fetch.requestsTo('PUT', `${CALLS}/9`)[0]?.body).not.toHaveProperty('duration_seconds');
  });
});

describe('the question about a call', () => {
  const CALLS = `/api/mobile/leads/${ID}/calls`;

  it('names the lead, the number and the start, asks about one call at a time, and "Skip" sends nothing', async () => {
    // The two POST answers are used in order, so the first tap becomes call 9 and the second call
    // 10. The pattern accepts an update to either, and the path then tells which call was updated.
    const fetch = new FakeFetch()
      .on('GET', DETAIL, detail())
      .once('POST', CALLS, FakeFetch.ok({ call_id: 9 }), FakeFetch.ok({ call_id: 10 }))
      .on('PUT', /\/calls\/\d+$/, FakeFetch.ok({}));
    const { services, platform } = createTestServices({ fetch });
    await renderWithProviders(<LeadDetailScreen id={ID} />, { services });
    await screen.findByRole('tab', { name: 'LEAD INFO' });

    // Two calls, neither told by a call log (a desktop browser has none), both back at once.
    const phoneRow = screen.getByRole('button', { name: 'Phone: +91 98765-43210' });
    await fireEvent.press(phoneRow);
    // Each launch is awaited before the next step, which keeps the two calls in the order of their
    // ids.
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(1));
    await fireEvent.press(phoneRow);
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(2));
    platform.lifecycle.resume();

    // The start is the moment of the test, so its date and time are matched by shape. The `\s`
    // inside the number also accepts a no-break space.
    const question =
      /^Your call to Asha Rao on \+91\s98765-43210, started \d{1,2} \w{3} \d{4} · \d{1,2}:\d{2} (am|pm)\.$/;
    expect(await screen.findByText(question, {}, { timeout: 3000 })).toBeOnTheScreen();
    // Both calls are waiting by now, so a second dialog on top of the first would make this two.
    expect(screen.getAllByText('How did the call go?')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Answered' }));
    await waitFor(() => expect(fetch.requestsTo('PUT', `${CALLS}/9`)).toHaveLength(1));
    expect(fetch.requestsTo('PUT', `${CALLS}/9`)[0]?.body).toMatchObject({ status: 'completed' });

    // The second call's question comes only now.
    expect(await screen.findByText(question)).toBeOnTheScreen();
    expect(screen.getAllByText('How did the call go?')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(screen.queryByText('How did the call go?')).toBeNull());
    // Checked once the question has closed: skipping leaves call 10 as it was, without an update.
    expect(fetch.requestsTo('PUT', `${CALLS}/10`)).toHaveLength(0);
  });
});

describe('the owner and stage boxes', () => {
  it('show they are busy while the pick lists load, and say why when they cannot be had', async () => {
    // Held and failing at once, so one request shows both the busy state and, after the release,
    // its end.
    const slow = heldAnswer(FakeFetch.fail(403, 'forbidden', 'No pick lists for you'));
    const fetch = new FakeFetch()
      .on('GET', DETAIL, detail())
      .on('GET', '/api/mobile/leads/meta', slow.answer);
    const { messages } = await openLead(fetch);
    const stage = await screen.findByRole('button', { name: 'Lead stage: New' });
    await fireEvent.press(stage);

    // Looked up again so that the check reads the box as it is drawn after the tap.
    expect(screen.getByRole('button', { name: 'Lead stage: New' })).toBeBusy();
    expect(screen.getByLabelText('Loading options')).toBeOnTheScreen();
    slow.release();
    await waitFor(() =>
      expect(messages.current?.text).toBe(
        'Could not load options: ApiException(403 forbidden): No pick lists for you',
      ),
    );
    // The busy mark must be taken off on failure too, or the box would seem to load for good. The
    // sheet stays shut because it would have nothing to offer.
    expect(screen.getByRole('button', { name: 'Lead stage: New' })).not.toBeBusy();
    expect(screen.queryByText('Update lead')).toBeNull();
  });
});
