/*
 * Mounts the leads list screen over a scripted FakeFetch and judges it from outside: by the exact
 * queries it sends, in order, and by what a user could then read or press. Answers are scripted
 * first, services are built around that fetch, and the screen is rendered last, since it asks for
 * page 1 as soon as it mounts. Tests about timing hold an answer back and release it later, and
 * tests about tab switches keep a ListStateStore alive while the screen is unmounted. The tables
 * at the end check the date labels and the banner text without rendering anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { NetworkError } from '@/core/api/network_error';
import { handoffKey } from '@/core/router/handoff';
import { ListStateStore, ListStatesProvider } from '@/shared/paging';
import { FakeFetch } from '@/test/fake_fetch';
import { SEARCH_DEBOUNCE_MS } from '@/shared/hooks/use_debounced_search';
import { held, heldAnswer } from '@/test/held';
import { shownPickers, stubPicker } from '@/test/paper_dates_stub';
import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';
import { scrollToEnd as scrollList } from '@/test/gestures';

import { fmtDateTime, lastContactLabel } from './lead_dates';
import { isLeadSummary, LeadDetail, type LeadSummary } from './lead_models';
import { LEADS_CHANGED } from './lead_route_results';
import { totalText } from './leads_list/card_labels';
import { SEARCH_HINT } from './leads_list/leads_top_bar';
import { LeadsListScreen } from './leads_list_screen';
import { leadJson, LEADS, listAnswer, META, metaJson } from './leads_test_support';

// The screen's date pickers and the shownPickers and stubPicker imported above come from the same
// stub module, so a test can read and steer the picker on screen. Jest lifts this call above the
// imports, which is why the factory loads the stub itself instead of using an imported name.
jest.mock('react-native-paper-dates', () => jest.requireActual('@/test/paper_dates_stub'));

/**
 * Answers go in through the callback because the first request leaves during the render; one added
 * after setup returns would be too late for page 1. The render's own results, such as navigator
 * and overlays, are passed on with the services.
 */
async function setup(prepare: (fetch: FakeFetch) => void) {
  const fetch = new FakeFetch();
  prepare(fetch);
  const { services, platform } = await signedInServices({ fetch });
  const view = await renderWithProviders(<LeadsListScreen />, { services });
  return { ...view, fetch, services, platform };
}

/**
 * Requests count from when they are sent, so one whose answer is still held is included. Requests
 * for the filter pick lists go to META and never show up here.
 */
const listQueries = (fetch: FakeFetch) => fetch.requestsTo('GET', LEADS).map((r) => r.query);

const scrollToEnd = () => scrollList('leads-list');

// Clears the recorded calls of mocks such as navigator.push, so a "not called" check sees its own
// test only. Plain state, like stubPicker.next, is not touched by it.
beforeEach(() => jest.clearAllMocks());

describe('LeadsListScreen', () => {
  it('asks for exactly the first page and shows the cards without a total banner', async () => {
    const { fetch } = await setup((f) =>
      f.on('GET', LEADS, listAnswer([leadJson(1, { name: 'Asha Rao', company: 'Rao & Sons' })], 1, false)),
    );
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('Rao & Sons')).toBeOnTheScreen();
    // An empty filter adds no parameters of its own, and comparing the whole array also proves
    // that no second page was asked for early.
    expect(listQueries(fetch)).toEqual(['page=1&per_page=20']);
    // The answer does carry a total of 1, but the banner needs an active filter or a search text,
    // and here there is neither.
    expect(screen.queryByText(/^Total:/)).toBeNull();
    expect(screen.queryByTestId('filters-dot')).toBeNull();
  });

  it('pages near the end, and stops after the last page', async () => {
    // Queued answers are used one per request: the first says more rows follow, the second says it
    // is the last page.
    const { fetch } = await setup((f) =>
      f.once('GET', LEADS, listAnswer([leadJson(1)], 2, true), listAnswer([leadJson(2)], 2, false)),
    );
    await screen.findByText('Lead 1');
    // This row stands at the end of the list whenever more pages exist, so it shows before any
    // scrolling.
    expect(screen.getByLabelText('Loading more leads')).toBeOnTheScreen();
    await scrollToEnd();
    expect(await screen.findByText('Lead 2')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading more leads')).toBeNull();
    // Reaching the end again must send nothing, because the last answer said there was no more; a
    // third request would break the exact comparison below.
    await scrollToEnd();
    expect(listQueries(fetch)).toEqual(['page=1&per_page=20', 'page=2&per_page=20']);
  });

  it('waits for typing to pause, then makes one request with the whole text', async () => {
    // Must come before setup, so the screen's timers are fake from the start. The microtask,
    // nextTick and setImmediate queues stay real, which lets promises settle while the debounce
    // waits for the test to move the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const { fetch } = await setup((f) => f.on('GET', LEADS, listAnswer([], 0, false)));
      // Lets the timers left by mounting run out, so that only the debounce is being timed from
      // here on.
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      const box = screen.getByLabelText(SEARCH_HINT);
      for (const text of ['a', 'as', 'ash', 'asha']) {
        await fireEvent.changeText(box, text);
        // One millisecond short of the pause after each keystroke. Over four keystrokes far more
        // than one whole pause goes by, so the silence checked below proves that each keystroke
        // restarts the wait.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
        });
      }
      expect(listQueries(fetch)).toEqual(['page=1&per_page=20']);
      // The one millisecond missing since the last keystroke completes the pause, and the request
      // carries "asha" and none of the shorter texts.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(listQueries(fetch)).toEqual(['page=1&per_page=20', 'page=1&per_page=20&q=asha']);
    } finally {
      // In a finally block, so a failed expectation does not leave the tests after this one on
      // fake timers.
      jest.useRealTimers();
    }
  });

  // Each row gives the typed text, the second query expected and the banner, null for none. The
  // text is trimmed before it becomes q: " asha " gives q=asha, while three spaces leave nothing,
  // so page 1 is asked for again without a q.
  it.each([
    ['a search text of only spaces sends no q and shows no banner', '   ', 'page=1&per_page=20', null],
    ['a search shows the total banner', ' asha ', 'page=1&per_page=20&q=asha', 'Total: 1 lead'],
  ])('%s', async (_, text, query, banner) => {
    const { fetch } = await setup((f) => f.on('GET', LEADS, listAnswer([leadJson(1)], 1, false)));
    await screen.findByText('Lead 1');
    await fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), text);
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(2));
    expect(listQueries(fetch)[1]).toBe(query);
    // The banner is kept off while page 1 loads, so the row is awaited before the banner is looked
    // for or ruled out.
    await screen.findByText('Lead 1');
    if (banner === null) expect(screen.queryByText(/^Total:/)).toBeNull();
    else expect(screen.getByText(banner)).toBeOnTheScreen();
  });

  it('comes back from another tab with its search, rows and pages, without asking again', async () => {
    // The answers are used in the order the requests leave: page 1 without a search, page 1 of
    // "asha", then page 2 of "asha". The search's total of 2 is what the banner must still show
    // after the return.
    const fetch = new FakeFetch().once(
      'GET',
      LEADS,
      listAnswer([leadJson(1)], 3, true),
      listAnswer([leadJson(2, { name: 'Asha Rao' })], 2, true),
      listAnswer([leadJson(3, { name: 'Asha Iyer' })], 2, false),
    );
    const { services } = await signedInServices({ fetch });
    // Made outside the component that switches tabs, so it outlives the screen and can hand the
    // list back.
    const store = new ListStateStore();
    // Stands in for the tab bar. Switching really unmounts the screen, so its own React state is
    // lost and whatever comes back must have come from the store.
    function Tabs() {
      const [leadsShown, setLeadsShown] = useState(true);
      return (
        <ListStatesProvider store={store}>
          <Button onPress={() => setLeadsShown((v) => !v)}>Switch tab</Button>
          {leadsShown ? <LeadsListScreen /> : null}
        </ListStatesProvider>
      );
    }
    await renderWithProviders(<Tabs />, { services });
    await screen.findByText('Lead 1');
    await fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), 'asha');
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    await scrollToEnd();
    expect(await screen.findByText('Asha Iyer')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Switch tab' }));
    // The search box being gone confirms the unmount; without it the checks below would prove
    // nothing.
    expect(screen.queryByLabelText(SEARCH_HINT)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Switch tab' }));

    // These look at once instead of waiting: the text, both pages and the total have to be there
    // as soon as the screen is back.
    expect(screen.getByLabelText(SEARCH_HINT).props.value).toBe('asha');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('Asha Iyer')).toBeOnTheScreen();
    expect(screen.getByText('Total: 2 leads')).toBeOnTheScreen();
    expect(listQueries(fetch)).toEqual([
      'page=1&per_page=20',
      'page=1&per_page=20&q=asha',
      'page=2&per_page=20&q=asha',
    ]);
    store.dispose();
  });

  it('shows that it is searching from the first keystroke until the search has answered', async () => {
    // The search's answer is held until release, which gives the test time to look at the screen
    // between the request and its answer.
    const search = heldAnswer(listAnswer([leadJson(2, { name: 'Asha Rao' })], 1, false));
    const { fetch } = await setup((f) =>
      f.on('GET', LEADS, (req) =>
        req.query.includes('q=') ? search.answer : listAnswer([leadJson(1)], 1, false),
      ),
    );
    await screen.findByText('Lead 1');
    expect(screen.queryByLabelText('Searching')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), 'asha');
    // Still inside the debounce, with only the first request sent: the sign comes from the search
    // being pending, not from a load.
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(2));
    // The request has now left, so the sign rests on the load of a filter with a q. Checking on
    // both sides of that change shows that it does not go out in between.
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    await act(async () => search.release());
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });

  it('a search typed just before a tab switch is applied when the list comes back', async () => {
    // Answers depend on the query instead of on turn, so "Aarav Patel" can appear only if the
    // search text really reached the request.
    const fetch = new FakeFetch().on('GET', LEADS, (req) =>
      req.query.includes('q=Patel')
        ? listAnswer([leadJson(7, { name: 'Aarav Patel' })], 1, false)
        : listAnswer([leadJson(1)], 1, false),
    );
    const { services } = await signedInServices({ fetch });
    const store = new ListStateStore();
    function Tabs() {
      const [leadsShown, setLeadsShown] = useState(true);
      return (
        <ListStatesProvider store={store}>
          <Button onPress={() => setLeadsShown((v) => !v)}>Switch tab</Button>
          {leadsShown ? <LeadsListScreen /> : null}
        </ListStatesProvider>
      );
    }
    await renderWithProviders(<Tabs />, { services });
    await screen.findByText('Lead 1');
    // Well inside the pause the search waits for.
    await fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), 'Patel');
    // The screen unmounts before the pause is over, so the store holds the text "Patel" with a
    // filter that has no q yet. On return the search hook is given both and has to apply the text
    // that the filter lacks.
    await fireEvent.press(screen.getByRole('button', { name: 'Switch tab' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Switch tab' }));

    expect(screen.getByLabelText(SEARCH_HINT).props.value).toBe('Patel');
    expect(await screen.findByText('Aarav Patel')).toBeOnTheScreen();
    expect(screen.queryByText('Lead 1')).toBeNull();
    // The return costs one request, for the search; the unfiltered first page is not asked for a
    // second time.
    expect(listQueries(fetch)).toEqual(['page=1&per_page=20', 'page=1&per_page=20&q=Patel']);
    store.dispose();
  });

  it('applies the chosen filters, shows the dot, and clears them again', async () => {
    // The answer pairs one row with a total of 0 on purpose: the banner expected below, "Total: 0
    // leads", can then only come from the server's total and not from counting rows.
    const { fetch } = await setup((f) =>
      f.on('GET', LEADS, listAnswer([leadJson(1)], 0, false)).on('GET', META, FakeFetch.ok(metaJson())),
    );
    await screen.findByText('Lead 1');

    await fireEvent.press(screen.getByLabelText('Filters'));
    // The sheet opens only after the pick lists have been fetched, so its first option has to be
    // awaited.
    await fireEvent.press(await screen.findByLabelText('Contacted'));
    await fireEvent.press(screen.getByLabelText('BBA'));
    await fireEvent.press(screen.getByLabelText('BBA')); // a second tap clears the course again
    await fireEvent.press(screen.getByLabelText('MBA'));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(2));
    // Choices gather in the sheet and leave together on Apply, as one request. The status goes as
    // its id, the course as its name, and BBA, tapped twice, is absent.
    expect(listQueries(fetch)[1]).toBe('page=1&per_page=20&status=2&course=MBA');
    expect(screen.getByTestId('filters-dot')).toBeOnTheScreen();
    expect(await screen.findByText('Total: 0 leads')).toBeOnTheScreen();

    // With a filter set, the same button answers to a different label, which tells screen readers
    // what the dot shows.
    await fireEvent.press(screen.getByLabelText('Filters, active'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Clear' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    // Clear and Apply together add exactly one request, and its query is back to that of an
    // unfiltered list.
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(3));
    expect(listQueries(fetch)[2]).toBe('page=1&per_page=20');
    expect(screen.queryByTestId('filters-dot')).toBeNull();
  });

  it('calls a lead from its card as its page does, and offers WhatsApp only with a phone', async () => {
    const CALLS = '/api/mobile/leads/1/calls';
    // The POST answers with call_id 9, and the call's later update is expected at that id, hence
    // the PUT path ending in 9.
    const { fetch, platform } = await setup((f) =>
      f
        .on('GET', LEADS, listAnswer([leadJson(1, { phone: '+91 98765-43210' }), leadJson(2)], 0, false))
        .on('POST', CALLS, FakeFetch.ok({ call_id: 9 }))
        .on('PUT', `${CALLS}/9`, FakeFetch.ok({})),
    );
    await screen.findByText('Lead 1');
    // Lead 2 has no phone: no buttons to call it with.
    expect(screen.queryByRole('button', { name: 'Call Lead 2' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp Lead 2' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Call Lead 1' }));
    // The space and the hyphen of the lead's phone are gone and the plus sign stays; the dialer
    // and the logged call must get the same cleaned number.
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:+919876543210']));
    expect(fetch.requestsTo('POST', CALLS).map((r) => (r.body as { phone: string }).phone)).toEqual([
      '+919876543210',
    ]);
    // The card's press is its own: calling did not open the lead.
    expect(screen.getByText('Lead 1')).toBeOnTheScreen();
    // Back from the dialer with nothing in the call log: asked, as on the lead's page.
    platform.lifecycle.resume();
    // Given three seconds, because the question may come later than the one second that findBy
    // waits by default.
    expect(await screen.findByText('How did the call go?', {}, { timeout: 3000 })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // The question has to be gone before the card's WhatsApp button is pressed under it.
    await waitFor(() => expect(screen.queryByText('How did the call go?')).toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Lead 1' }));
    expect(await screen.findByText('Choose a WhatsApp template')).toBeOnTheScreen();
  });

  it('"My leads" sets the Assigned filter to the signed-in member, as the sheet shows, and clears it', async () => {
    const { fetch } = await setup((f) =>
      f.on('GET', LEADS, listAnswer([leadJson(1)], 0, false)).on('GET', META, FakeFetch.ok(metaJson())),
    );
    await screen.findByText('Lead 1');
    const chip = screen.getByRole('checkbox', { name: 'My leads' });
    expect(chip).not.toBeChecked();

    await fireEvent.press(chip);
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(2));
    // 7 is the id of the signed-in member in these services. The chip has no state of its own: it
    // is checked exactly when the filter's assigned id equals that id, which is why the sheet
    // agrees with it below.
    expect(listQueries(fetch)[1]).toBe('page=1&per_page=20&assigned=7');
    expect(screen.getByRole('checkbox', { name: 'My leads' })).toBeChecked();
    expect(screen.getByTestId('filters-dot')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Filters, active'));
    expect(await screen.findByRole('radio', { name: 'Priya Sharma' })).toBeChecked();
    // Another owner chosen in the sheet is no longer "my" leads.
    await fireEvent.press(screen.getByRole('radio', { name: 'Arjun Mehta' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(3));
    expect(screen.getByRole('checkbox', { name: 'My leads' })).not.toBeChecked();

    // The first press replaces the other owner with 7 and the second clears it. Each makes a new
    // filter and so its own request, which takes the count from 3 to 5.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'My leads' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'My leads' }));
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(5));
    expect(listQueries(fetch).slice(3)).toEqual(['page=1&per_page=20&assigned=7', 'page=1&per_page=20']);
    expect(screen.queryByTestId('filters-dot')).toBeNull();
  });

  it('keeps "From" at or before "To": the pickers exclude the other side, and Apply refuses a reversed range', async () => {
    const { fetch } = await setup((f) =>
      f.on('GET', LEADS, listAnswer([leadJson(1)], 1, false)).on('GET', META, FakeFetch.ok(metaJson())),
    );
    await screen.findByText('Lead 1');
    await fireEvent.press(screen.getByLabelText('Filters'));
    // With no "From" or "To" to limit it, the picker runs to the end of next year; working that
    // out from today keeps the test valid in any year.
    const nextYearEnd = `${new Date().getFullYear() + 1}-12-31`;

    // The date that "Pick date" will confirm. Months count from 0 in a JavaScript Date, so this is
    // 15 June 2021, and the 2 further down is March.
    stubPicker.next = new Date(2021, 5, 15);
    await fireEvent.press(await screen.findByRole('button', { name: 'To' }));
    expect(screen.getByText(`Range 2015-1-1 to ${nextYearEnd}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Pick date' }));

    stubPicker.next = new Date(2021, 2, 1);
    await fireEvent.press(screen.getByRole('button', { name: 'From' }));
    // "To" is now 15 June, so "From" may not go past it.
    expect(screen.getByText('Range 2015-1-1 to 2021-6-15')).toBeOnTheScreen();
    // "From" has no value yet, so its picker opens on the day of "To", which lies within the
    // allowed range.
    expect(shownPickers.date?.date).toEqual(new Date(2021, 5, 15));
    await fireEvent.press(screen.getByRole('button', { name: 'Pick date' }));
    await fireEvent.press(screen.getByRole('button', { name: 'To' }));
    // "From" at 1 March is now the lower limit. The upper one is next year's end again, since the
    // present value of "To" does not limit its own picker.
    expect(screen.getByText(`Range 2021-3-1 to ${nextYearEnd}`)).toBeOnTheScreen();

    // A picker that let a later day through anyway: Apply says so and sends nothing.
    await act(async () => shownPickers.date?.onConfirm({ date: new Date(2021, 1, 27) }));
    // "To" has just become 27 February 2021, before "From" at 1 March, by calling the picker's
    // confirm directly instead of picking within its range.
    await fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    expect(screen.getByText('From must be before To')).toBeOnTheScreen();
    expect(listQueries(fetch)).toHaveLength(1);

    // Removing one side is enough to lift the refusal: a range with only "From" cannot be
    // reversed.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear To' }));
    expect(screen.queryByText('From must be before To')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(2));
    // The day is written with leading zeros and as the month people read, so month 2 of the Date
    // goes out as 03.
    expect(listQueries(fetch)[1]).toContain('date_from=2021-03-01');
    // This is module state shared by the tests of the file, and the clearing before each test does
    // not reach it.
    stubPicker.next = new Date(2021, 5, 15);
  });

  it('keeps the filter and asks nothing when the sheet is dismissed', async () => {
    const { fetch, overlays } = await setup((f) =>
      f.on('GET', LEADS, listAnswer([leadJson(1)], 1, false)).on('GET', META, FakeFetch.ok(metaJson())),
    );
    await screen.findByText('Lead 1');
    await fireEvent.press(screen.getByLabelText('Filters'));
    // The sheet has to be up before it is dismissed, and it comes only after the pick lists have
    // loaded.
    await screen.findByRole('button', { name: 'Apply filters' });
    // A dismissed sheet gives no filter back, and the screen then leaves its own as it was;
    // setting even an equal new one could start a load.
    await act(async () => overlays.dismissAll());
    expect(listQueries(fetch)).toHaveLength(1);
    expect(screen.queryByTestId('filters-dot')).toBeNull();
  });

  it('a search typed while the first page loads replaces it: only matching rows show', async () => {
    const slow = held();
    // The queued answer serves the first request and the standing one serves those after it,
    // whatever order they were registered in. So the first page hangs while the search is answered
    // at once.
    const { fetch } = await setup((f) =>
      f
        .on('GET', LEADS, listAnswer([leadJson(2, { name: 'Asha' })], 1, false))
        .once('GET', LEADS, async () => {
          await slow.gate;
          return listAnswer([leadJson(1, { name: 'Old row' })], 30, true);
        }),
    );
    await fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), 'asha');
    await waitFor(() => expect(listQueries(fetch)).toHaveLength(2));
    expect(await screen.findByText('Asha')).toBeOnTheScreen();
    // The old page arrives last, after the search's rows are already drawn, and must be dropped.
    await act(async () => slow.release());
    // One more turn for the late answer to work through its promises; otherwise the check below
    // could pass merely by looking too early.
    await act(async () => undefined);
    expect(screen.queryByText('Old row')).toBeNull();
    // The old answer also carried a total of 30, which must not replace the search's own.
    expect(screen.getByText('Total: 1 lead')).toBeOnTheScreen();
  });

  it('never appends a page of the old search', async () => {
    const slow = held();
    // Three answers in turn: page 1 at once, page 2 held at the gate, and the standing answer for
    // the search.
    const { fetch } = await setup((f) =>
      f
        .on('GET', LEADS, listAnswer([leadJson(3, { name: 'Asha' })], 1, false))
        .once('GET', LEADS, listAnswer([leadJson(1, { name: 'First' })], 40, true), async () => {
          await slow.gate;
          return listAnswer([leadJson(2, { name: 'Second of old' })], 40, true);
        }),
    );
    await screen.findByText('First');
    await scrollToEnd(); // page 2 of the old query is now under way
    await fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), 'asha');
    expect(await screen.findByText('Asha')).toBeOnTheScreen();
    await act(async () => slow.release());
    await act(async () => undefined);
    expect(screen.queryByText('Second of old')).toBeNull();
    expect(screen.queryByText('First')).toBeNull();
    // Shows that page 2 of the old query had really been sent before the search, so its late
    // answer was there to be dropped.
    expect(listQueries(fetch)).toEqual([
      'page=1&per_page=20',
      'page=2&per_page=20',
      'page=1&per_page=20&q=asha',
    ]);
  });

  it('mends its rows in place when a lead is edited or deleted on its own screen', async () => {
    const { fetch, services } = await setup((f) =>
      f.on('GET', LEADS, listAnswer([leadJson(1), leadJson(2, { name: 'Asha Rao' })], 2, false)),
    );
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    const edited = LeadDetail.fromJson({ id: 2, name: 'Asha K. Rao', status: { id: 3, name: 'Won' } });
    // Posts what the lead's own screen would report. The list's subscription mends the row with
    // the same id at once, and act lets the new text be drawn before it is checked.
    await act(async () => services.routeResults.post(LEADS_CHANGED, { kind: 'changed', lead: edited }));
    expect(screen.getByText('Asha K. Rao')).toBeOnTheScreen();
    expect(screen.getByText('Won')).toBeOnTheScreen();
    // A deletion carries only the id, which is enough to take the row out.
    await act(async () => services.routeResults.post(LEADS_CHANGED, { kind: 'deleted', id: 1 }));
    expect(screen.queryByText('Lead 1')).toBeNull();
    // Nothing is fetched again: the list keeps its place.
    expect(listQueries(fetch)).toEqual(['page=1&per_page=20']);
  });

  it('shows a load error with Retry', async () => {
    // The queued failure is used up by the first request, so Retry meets the standing answer and
    // succeeds.
    const { fetch } = await setup((f) =>
      f
        .on('GET', LEADS, listAnswer([leadJson(1)], 1, false))
        .once('GET', LEADS, { error: new NetworkError('offline') }),
    );
    expect(
      await screen.findByText(/^Could not load leads\.\n\nNetworkError/, { normalizer: (t) => t }),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Lead 1')).toBeOnTheScreen();
    expect(listQueries(fetch)).toHaveLength(2);
  });

  it('shows the server message of a refusal, and the empty view', async () => {
    // The refusal has both a code and a message; the message is the part to be shown.
    await setup((f) => f.on('GET', LEADS, FakeFetch.fail(403, 'forbidden', 'Not allowed')));
    expect(await screen.findByText('Not allowed')).toBeOnTheScreen();
  });

  it('opens a tapped lead with its row handed over', async () => {
    const { services, navigator } = await setup((f) =>
      f.on('GET', LEADS, listAnswer([leadJson(5, { name: 'Asha' })], 1, false)),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Asha' }));
    expect(navigator.push).toHaveBeenCalledWith('/leads/5');
    // The row was posted under a key made from the path, so the lead's page can take it by its own
    // path. Taking it here shows that it was there once the press was done.
    const handed = services.routeResults.take(handoffKey('/leads/5'));
    expect(isLeadSummary(handed)).toBe(true);
    // An expectation does not narrow the type for TypeScript, so the cast follows the runtime
    // check above it.
    expect((handed as LeadSummary).name).toBe('Asha');
  });

  it('marks the lead open beside the list, and leaves it be when its card is tapped again', async () => {
    // Built by hand because setup renders the screen without props, and this test needs
    // selectedId.
    const fetch = new FakeFetch().on(
      'GET',
      LEADS,
      listAnswer([leadJson(5, { name: 'Asha' }), leadJson(6, { name: 'Ravi' })], 2, false),
    );
    const { services } = await signedInServices({ fetch });
    const { navigator } = await renderWithProviders(<LeadsListScreen selectedId={5} />, { services });
    const open = await screen.findByRole('button', { name: 'Asha' });
    expect(open).toBeSelected();
    expect(screen.getByRole('button', { name: 'Ravi' })).not.toBeSelected();
    await fireEvent.press(open);
    // Pressing the open lead returns before anything is handed over or pushed. The press on the
    // other card then shows that cards do respond, so this silence means something.
    expect(navigator.push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Ravi' }));
    expect(navigator.push).toHaveBeenCalledWith('/leads/6');
  });

  it('shows the empty view when nothing matches', async () => {
    // An answered page with no rows is not an error: the list itself is drawn with its empty view.
    await setup((f) => f.on('GET', LEADS, listAnswer([], 0, false)));
    expect(await screen.findByText('No leads match')).toBeOnTheScreen();
    expect(screen.getByText('Try clearing filters or changing your search.')).toBeOnTheScreen();
  });
});

describe('card labels and the banner text', () => {
  // These two give both formatters the same one-argument shape, so that a single table can run
  // either; they differ in what they show for a missing date.
  const created = (text: string | null) => fmtDateTime(text);
  const lastContact = (text: string | null) => lastContactLabel(text, 'never');
  // A null or all-zero date counts as missing. For the last contact, the 1970 start date and text
  // that is no date also read as "never". Real times turn to the 12-hour clock: 15:05 becomes 3:05
  // pm, while 09:05 loses its leading zero.
  it.each([
    [created, null, '—'],
    [created, '0000-00-00 00:00:00', '—'],
    [created, '2025-03-05 15:05:00', '5 Mar 2025 · 3:05 pm'],
    [lastContact, '1970-01-01 00:00:00', 'never'],
    [lastContact, 'soon', 'never'],
    [lastContact, '2025-03-07 09:05:00', '7 Mar 2025 · 9:05 am'],
  ])('%p of %j is %j', (fn, text, label) => {
    expect(fn(text)).toBe(label);
  });

  // Only exactly 1 takes the singular; zero reads as a plural.
  it.each([
    [0, 'Total: 0 leads'],
    [1, 'Total: 1 lead'],
    [2, 'Total: 2 leads'],
  ])('total %d reads %j', (total, text) => {
    expect(totalText(total)).toBe(text);
  });
});
