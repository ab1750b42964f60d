/*
 * Drives the sources and statuses screen through its buttons, dialogs and sheet against a fake
 * server, and checks the requests sent, the messages shown and the number of list loads. `setup`
 * registers an answer for each route, signs in, renders and waits until the first list is visible.
 * The tests then act by accessible name and read the outcome from the recorded requests. Messages
 * and reloads arrive asynchronously, so those checks are wrapped in `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LEADS, META, metaJson } from '@/features/leads/leads_test_support';
import { FakeFetch } from '@/test/fake_fetch';
import { createFakeNavigator } from '@/test/fake_navigator';
import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { LeadFieldsScreen } from './lead_fields_screen';

const SOURCES = `${LEADS}/sources`;
const STATUSES = `${LEADS}/statuses`;

/**
 * `meta` overrides parts of the default lists. `shown` is a text that proves the first load is
 * done; it must appear on the Sources tab, which is open first, so a test that replaces the
 * sources without "Website" has to pass another text.
 */
async function setup(
  meta: Record<string, unknown> = {},
  shown = 'Website',
  navigator = createFakeNavigator(),
) {
  // Each test gets its own fake server, so the counts of requests start at zero and do not depend
  // on the order of the tests.
  const fetch = new FakeFetch();
  fetch
    .on('GET', META, FakeFetch.ok(metaJson(meta)))
    .on('POST', SOURCES, FakeFetch.ok(null))
    .on('PUT', /\/sources\/\d+$/, FakeFetch.ok(null))
    .on('DELETE', /\/sources\/\d+$/, FakeFetch.ok(null))
    .on('POST', STATUSES, FakeFetch.ok(null))
    .on('PUT', /\/statuses\/\d+$/, FakeFetch.ok(null))
    .on('DELETE', /\/statuses\/\d+$/, FakeFetch.ok(null));
  const { services } = await signedInServices({ fetch });
  const view = await renderWithProviders(<LeadFieldsScreen />, { services, navigator });
  // Without this wait a test could press buttons of rows that the pending query has not delivered
  // yet.
  await screen.findByText(shown);
  return { ...view, fetch };
}

/**
 * Gives 1 after `setup` and 2 once a successful change has reloaded the lists.
 */
const metaLoads = (fetch: FakeFetch) => fetch.requestsTo('GET', META).length;
/**
 * Leaves out GET requests, so list loads do not disturb the comparison. The rest keep the order
 * they were sent in, which lets a test check a whole sequence as method, path and body.
 */
const changes = (fetch: FakeFetch) =>
  fetch.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body]);

describe('LeadFieldsScreen', () => {
  it('shows "Back" on a screen opened from an address, and goes to the settings', async () => {
    const navigator = createFakeNavigator();
    // Stands for a screen with no page before it in the history, as after opening its address
    // directly.
    navigator.canGoBack.mockReturnValue(false);
    await setup({}, 'Website', navigator);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The screen hands over '/settings' as the place to go to; comparing all calls also proves
    // there was exactly one.
    expect(navigator.goBack.mock.calls).toEqual([['/settings']]);
  });

  it('adds a source, then reloads the lists and says so', async () => {
    const { fetch, messages } = await setup();
    await fireEvent.press(screen.getByRole('button', { name: 'New source' }));
    // The dialog's title (the button behind it is hidden from the screen reader while it is open).
    expect(await screen.findByRole('header', { name: 'New source' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Name'), '  Walk-in ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(messages.getSnapshot()?.text).toBe('Source added'));
    // The typed "  Walk-in " has to reach the server without its outer spaces.
    expect(changes(fetch)).toEqual([['POST', SOURCES, { name: 'Walk-in' }]]);
    // One load from opening the screen and one from the refresh that follows the POST.
    await waitFor(() => expect(metaLoads(fetch)).toBe(2));
  });

  it.each([['the button'], ['the keyboard']])(
    'keeps the dialog open on a blank name saved by %s',
    async (how) => {
      const { fetch, overlays } = await setup();
      await fireEvent.press(screen.getByRole('button', { name: 'New source' }));
      const field = await screen.findByLabelText('Name');
      await fireEvent.changeText(field, '   ');
      // The button and the keyboard's submit event are separate ways to save, so the blank check
      // has to hold for both.
      if (how === 'the button') await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      else await fireEvent(field, 'submitEditing');
      // The one visible overlay is the name dialog itself: it was neither closed nor covered by
      // another.
      expect(overlays.entries.filter((e) => e.visible)).toHaveLength(1);
      expect(changes(fetch)).toEqual([]);
    },
  );

  it('renames a source', async () => {
    const { fetch } = await setup();
    await fireEvent.press(screen.getByRole('button', { name: 'Fair' }));
    expect(await screen.findByText('Edit source')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Fair');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Book fair');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // "Fair" has the id 5 in the default lists, which gives the path its last part. Exactly one
    // PUT is expected, and no POST, because an existing source was passed to the editor.
    await waitFor(() => expect(changes(fetch)).toEqual([['PUT', `${SOURCES}/5`, { name: 'Book fair' }]]));
  });

  it('recolours a status, with its palette entry chosen regardless of case', async () => {
    // The server's '#84C529' differs from the palette's '#84c529' only in case. The swatch is
    // looked up below by the palette's spelling and must still be the selected one.
    const { fetch, messages } = await setup({ statuses: [{ id: 3, name: 'Won', color: '#84C529' }] });
    await fireEvent.press(screen.getByRole('tab', { name: 'Statuses' }));
    expect(screen.getByRole('button', { name: 'New status' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Won' }));
    expect(await screen.findByText('Edit status')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '#84c529' })).toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: '#F44336' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(messages.getSnapshot()?.text).toBe('Status updated'));
    // The name was not touched but is sent along, since an update carries both name and colour.
    expect(changes(fetch)).toEqual([['PUT', `${STATUSES}/3`, { name: 'Won', color: '#F44336' }]]);
    // Waits for the sheet to leave the tree, so its closing does not run on past the end of the
    // test.
    await waitFor(() => expect(screen.queryByText('Edit status')).not.toBeOnTheScreen());
  });

  it('creates a status with the first palette colour, and a colour outside the palette chooses none', async () => {
    // Without the leading '#' this value equals no palette entry, even when case is ignored.
    const { fetch } = await setup({ statuses: [{ id: 3, name: 'Odd', color: '84C529' }] });
    await fireEvent.press(screen.getByRole('tab', { name: 'Statuses' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Odd' }));
    await screen.findByText('Edit status');
    // No swatch may look chosen when the stored colour is not on offer; the save below must then
    // return '84C529' exactly as it came, instead of swapping in a palette colour.
    expect(screen.queryAllByRole('radio', { selected: true })).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() =>
      expect(changes(fetch)).toEqual([['PUT', `${STATUSES}/3`, { name: 'Odd', color: '84C529' }]]),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'New status' }));
    expect(await screen.findByRole('button', { name: 'Create status' })).toBeOnTheScreen();
    // A new status starts with the first palette entry, so a colour is sent even if the user never
    // touches the swatches.
    expect(screen.getByRole('radio', { name: '#28B8DA' })).toBeSelected();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Hot');
    await fireEvent.press(screen.getByRole('button', { name: 'Create status' }));
    // Index 1, because the PUT for "Odd" earlier in this test is already entry 0 of the list.
    await waitFor(() =>
      expect(changes(fetch)[1]).toEqual(['POST', STATUSES, { name: 'Hot', color: '#28B8DA' }]),
    );
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Create status' })).not.toBeOnTheScreen(),
    );
  });

  it('deletes only after the confirmation', async () => {
    const { fetch, messages, overlays } = await setup();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Fair' }));
    expect(await screen.findByText('Delete source?')).toBeOnTheScreen();
    expect(screen.getByText('"Fair" will be removed.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The question alone, and its "Cancel", must send nothing.
    expect(changes(fetch)).toEqual([]);

    // Clears the overlays before asking a second time, so that the next "Delete source?" belongs
    // to a new dialog. It changes state outside a user event, hence the `act`.
    await act(async () => overlays.dismissAll());
    await waitFor(() => expect(screen.queryByText('Delete source?')).not.toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Fair' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(messages.getSnapshot()?.text).toBe('Source deleted'));
    // The null is the body: a DELETE names its target by path alone. The single entry also shows
    // that the cancelled attempt added no request.
    expect(changes(fetch)).toEqual([['DELETE', `${SOURCES}/5`, null]]);
    await waitFor(() => expect(screen.queryByText('Delete source?')).not.toBeOnTheScreen());
  });

  // Each row gives the kind, the lead count, the sentence the question adds (null for none) and
  // the message after deletion. The rows for 1 and 12 cover singular and plural; zero and an
  // unknown count both fall back to the short texts.
  it.each([
    [
      'many leads',
      'source',
      12,
      '12 leads use it; they will be left without one.',
      'Source deleted. 12 leads were left without one.',
    ],
    [
      'one lead',
      'source',
      1,
      '1 lead uses it; it will be left without one.',
      'Source deleted. 1 lead was left without one.',
    ],
    ['no lead', 'source', 0, null, 'Source deleted'],
    ['an unknown count', 'source', null, null, 'Source deleted'],
    [
      'many leads',
      'status',
      3,
      '3 leads use it; they will be left without one.',
      'Status deleted. 3 leads were left without one.',
    ],
  ])('deleting a %s of %s says what happens to its leads', async (_case, kind, count, before, after) => {
    // An unknown count leaves `lead_count` out of the JSON altogether, which is a different case
    // from sending 0.
    const used = count === null ? {} : { lead_count: count };
    const { fetch, messages } = await setup(
      {
        sources: [{ id: 5, name: 'Fair', ...used }],
        statuses: [{ id: 2, name: 'Contacted', color: '#FF9800', ...used }],
      },
      'Fair',
    );
    // The closing message is built from `leads_cleared` in this answer, while the question uses
    // `lead_count` from the list. Both get the same number here.
    const cleared = FakeFetch.ok(count === null ? { id: 5 } : { id: 5, leads_cleared: count });
    // Registered after `setup` and has to win over the plain null answers there, or the messages
    // with numbers could not appear.
    fetch.on('DELETE', /\/(sources|statuses)\/\d+$/, cleared);
    if (kind === 'status') await fireEvent.press(screen.getByRole('tab', { name: 'Statuses' }));
    const name = kind === 'status' ? 'Contacted' : 'Fair';
    await fireEvent.press(await screen.findByRole('button', { name: `Delete ${name}` }));
    // A known use adds a second paragraph: with 12 leads the text is "Fair" will be removed, a
    // blank line, then the sentence about the 12 leads. The lookup needs the whole string, so a
    // stray extra sentence fails too.
    const question = `"${name}" will be removed.${before === null ? '' : `\n\n${before}`}`;
    expect(await screen.findByText(question)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(messages.getSnapshot()?.text).toBe(after));
    // The lists load again after the change.
    await waitFor(() => expect(metaLoads(fetch)).toBe(2));
    // The fake server returns the same lists on every load, so the deleted name is still there
    // after the reload. This checks that the list is displayed again, not that the row is gone.
    expect(await screen.findByText(name)).toBeOnTheScreen();
  });

  it('shows the server message of a refused change and does not reload', async () => {
    const { fetch, messages } = await setup();
    // Replaces the successful DELETE of `setup` with a 409 whose own message is expected on screen
    // word for word.
    fetch.on('DELETE', /\/sources\/\d+$/, FakeFetch.fail(409, 'in_use', 'Source is in use'));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Fair' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(messages.getSnapshot()?.text).toBe('Source is in use'));
    // Still only the first load: a failed change leaves before the refresh.
    expect(metaLoads(fetch)).toBe(1);
  });

  it('shows the empty views and the grey dot of a colourless status', async () => {
    // With no sources "Website" never appears, so the text of the empty view is what `setup` waits
    // for.
    await setup({ sources: [], statuses: [{ id: 3, name: 'Plain', color: null }] }, 'No sources yet');
    await fireEvent.press(screen.getByRole('tab', { name: 'Statuses' }));
    expect(screen.getByTestId('status-dot-3')).toHaveStyle({ backgroundColor: '#9E9E9E' });
  });
});
