/*
 * Drives the whole invoices screen against a fake server and checks two things: what the user sees
 * and which list requests went out, in order. Most cases register answers, render through the
 * shared setup, act on the screen and then compare the recorded query strings. The query strings
 * matter as much as the rows, because paging, filters and search show up there as page, status and
 * q.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { ListStateStore, ListStatesProvider } from '@/shared/paging';

import { FakeFetch, type FakeFetch as FakeFetchType } from '@/test/fake_fetch';
import { SEARCH_DEBOUNCE_MS } from '@/shared/hooks/use_debounced_search';
import { held } from '@/test/held';
import { scrollToEnd as scrollList } from '@/test/gestures';

import { INVOICE_SEARCH_HINT } from './invoices_list/search_field';
import { InvoicesListScreen } from './invoices_list_screen';
import { InvoiceDetail } from './invoice_models';
import { INVOICE_CHANGES } from './invoices_list/list_mend';
import { detailJson, summaryJson } from './test_support/invoice_json';
import { renderInvoicesUi } from './test_support/render';

const INVOICES = '/api/mobile/invoices';

/**
 * Wraps rows in the envelope the list reader expects; hasMore false makes this the last page.
 */
function page(rows: unknown[], hasMore = false) {
  return FakeFetch.ok(rows, { meta: { has_more: hasMore } });
}

/**
 * Query strings of the list requests so far, oldest first; their count also shows whether an
 * action caused a fetch at all.
 */
const queries = (fetch: FakeFetchType) => fetch.requestsTo('GET', INVOICES).map((r) => r.query);

function setup(prepare: (fetch: FakeFetchType) => void) {
  return renderInvoicesUi(<InvoicesListScreen />, prepare);
}

const scrollToEnd = () => scrollList('invoices-list');

// Clears recorded mock calls, so a navigation in one test cannot satisfy an expectation in the
// next.
beforeEach(() => jest.clearAllMocks());

describe('InvoicesListScreen', () => {
  // Three rows cover the card's branches. INV-1 still owes money, INV-2 is settled and has no due
  // date, and INV-3 has an empty client, a due date that is no date and a status without a label.
  it('shows the first page: balance when owed, total when settled, due date and status', async () => {
    const { fetch } = await setup((f) =>
      f.on(
        'GET',
        INVOICES,
        page([
          summaryJson({ id: 1, number: 'INV-1', balance: 12.5, total: 1250, status: 'partially_paid' }),
          summaryJson({ id: 2, number: 'INV-2', balance: 0, total: 980, status: 'paid', due_date: null }),
          summaryJson({ id: 3, number: 'INV-3', client_name: '', due_date: 'soon', status: 'refunded' }),
        ]),
      ),
    );
    const owed = await screen.findByLabelText(/^INV-1, /);
    expect(owed.props.accessibilityLabel).toBe(
      'INV-1, Partially Paid, Acme Ltd, Balance 12.50, Due 7 Mar 2025',
    );
    expect(screen.getByLabelText(/^INV-2, /).props.accessibilityLabel).toBe(
      'INV-2, Paid, Acme Ltd, Total 980.00',
    );
    // The empty client is left out of the name, the unreadable date becomes a dash, and the
    // unknown status code is shown unchanged.
    expect(screen.getByLabelText(/^INV-3, /).props.accessibilityLabel).toBe(
      'INV-3, refunded, Balance 1,000.00, Due —',
    );
    expect(screen.getByText('12.50')).toBeOnTheScreen();
    expect(screen.getByText('980.00')).toBeOnTheScreen();
    expect(queries(fetch)).toEqual(['page=1&per_page=20']);
    expect(screen.queryByLabelText('Loading more invoices')).toBeNull();
  });

  it('opens the tapped invoice', async () => {
    const { navigator } = await setup((f) => f.on('GET', INVOICES, page([summaryJson({ id: 42 })])));
    await fireEvent.press(await screen.findByLabelText(/^INV-0042, /));
    expect(navigator.push).toHaveBeenCalledWith('/invoices/42');
  });

  // Five requests are expected: the first load, then one for each of the four taps. The second tap
  // on "Overdue" changes no state, so its request proves that the screen resets explicitly.
  it('reloads from page 1 with the tapped status, and again when the selected chip is tapped', async () => {
    const { fetch } = await setup((f) => f.on('GET', INVOICES, page([summaryJson()])));
    await screen.findByLabelText(/^INV-0042, /);
    await fireEvent.press(screen.getByLabelText('Overdue'));
    await waitFor(() => expect(queries(fetch)).toHaveLength(2));
    expect(screen.getByLabelText('Overdue').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByLabelText('Overdue'));
    await fireEvent.press(screen.getByLabelText('Partial'));
    await fireEvent.press(screen.getByLabelText('All'));
    await waitFor(() => expect(queries(fetch)).toHaveLength(5));
    expect(queries(fetch)).toEqual([
      'page=1&per_page=20',
      'page=1&per_page=20&status=overdue',
      'page=1&per_page=20&status=overdue',
      'page=1&per_page=20&status=partially_paid',
      'page=1&per_page=20',
    ]);
  });

  it('searches once, 350 ms after the last keystroke, trimmed and after the status', async () => {
    // Only the timers are faked. Microtasks, nextTick and setImmediate stay real so that promises
    // and the fake answers can still settle while the debounce clock is stopped.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const { fetch } = await setup((f) => f.on('GET', INVOICES, page([])));
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      await fireEvent.press(screen.getByLabelText('Draft'));
      const field = screen.getByLabelText(INVOICE_SEARCH_HINT);
      // Each keystroke is followed by a wait one millisecond short of the debounce, 349 of 350 ms.
      // Every change must restart the wait: after four of them about 1.4 seconds have gone by and
      // no search has been sent.
      for (const text of ['a', 'ac', 'acm', ' acme ']) {
        await fireEvent.changeText(field, text);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
        });
      }
      // The two requests are the first load and the "Draft" chip; the next millisecond completes
      // the wait for " acme ".
      expect(queries(fetch)).toHaveLength(2);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(queries(fetch).at(-1)).toBe('page=1&per_page=20&status=draft&q=acme');

      // The clear button empties the field and, after the same wait, searches for nothing.
      await fireEvent.press(screen.getByLabelText('Clear search'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      });
      expect(queries(fetch).at(-1)).toBe('page=1&per_page=20&status=draft');
      expect(screen.getByLabelText(INVOICE_SEARCH_HINT).props.value).toBe('');
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the following tests.
      jest.useRealTimers();
    }
  });

  it('sends no q for a search of only blanks', async () => {
    const { fetch } = await setup((f) => f.on('GET', INVOICES, page([])));
    await screen.findByText('No invoices match');
    await fireEvent.changeText(screen.getByLabelText(INVOICE_SEARCH_HINT), '   ');
    // A second request is still expected, because the screen starts again from page 1 even when
    // the applied query has not changed.
    await waitFor(() => expect(queries(fetch)).toHaveLength(2));
    expect(queries(fetch)[1]).toBe('page=1&per_page=20');
  });

  // The unfiltered fetch is held at a gate while the "Paid" one answers at once, so the older
  // answer arrives last and would overwrite the newer rows if it were accepted.
  it('drops the rows of a fetch that a status chip superseded', async () => {
    const first = held();
    const { fetch } = await setup((f) =>
      f.on('GET', INVOICES, (req) =>
        req.query.includes('status=paid')
          ? page([summaryJson({ id: 2, number: 'INV-PAID', status: 'paid' })])
          : first.gate.then(() => page([summaryJson({ id: 1, number: 'INV-ANY' })])),
      ),
    );
    await waitFor(() => expect(queries(fetch)).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('Paid'));
    await screen.findByLabelText(/^INV-PAID, /);
    // Waiting for the gate inside act gives the late answer its chance to reach the screen;
    // without it the absence check below could pass too early.
    await act(async () => {
      first.release();
      await first.gate;
    });
    expect(screen.queryByLabelText(/^INV-ANY, /)).toBeNull();
    expect(screen.getByLabelText(/^INV-PAID, /)).toBeOnTheScreen();
  });

  // The three answers are used up in turn: page 1 with more to come, a network failure, then page
  // 2 as the last page.
  it('pages near the end, keeps rows when a later page fails, and stops after the last page', async () => {
    const { fetch } = await setup((f) =>
      f.once(
        'GET',
        INVOICES,
        page([summaryJson({ id: 1, number: 'INV-1' })], true),
        { error: new TypeError('Network request failed') },
        page([summaryJson({ id: 2, number: 'INV-2' })], false),
      ),
    );
    await screen.findByLabelText(/^INV-1, /);
    expect(screen.getByLabelText('Loading more invoices')).toBeOnTheScreen();

    // This scroll asks for page 2 and fails. The row and the loading footer stay, so the next
    // scroll can ask for page 2 again.
    await scrollToEnd();
    await waitFor(() => expect(queries(fetch)).toHaveLength(2));
    expect(screen.getByLabelText(/^INV-1, /)).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading more invoices')).toBeOnTheScreen();

    await scrollToEnd();
    expect(await screen.findByLabelText(/^INV-2, /)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading more invoices')).toBeNull();
    // With has_more false, one more scroll must send nothing, which leaves the total at three
    // requests.
    await scrollToEnd();
    expect(queries(fetch)).toEqual(['page=1&per_page=20', 'page=2&per_page=20', 'page=2&per_page=20']);
  });

  // A refusal from the server shows its own message, while a network failure falls back to the
  // screen's fixed text.
  it.each([
    [
      'the server message',
      FakeFetch.fail(403, 'forbidden', 'Invoices are off for your role'),
      'Invoices are off for your role',
    ],
    ['the fixed text', { error: new TypeError('Network request failed') }, 'Could not load invoices.'],
  ])('shows %s when the first page fails, and retries', async (_what, failure, message) => {
    const { fetch } = await setup((f) =>
      // Routes added later answer first.
      f.on('GET', INVOICES, page([summaryJson({ number: 'INV-OK' })])).once('GET', INVOICES, failure),
    );
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByLabelText(/^INV-OK, /)).toBeOnTheScreen();
    expect(queries(fetch)).toEqual(['page=1&per_page=20', 'page=1&per_page=20']);
  });

  // Pages are cut by offset, so a removal shifts everything behind it. Page 1 held invoices 1 to
  // 20; once 3 is gone it holds 1, 2 and 4 to 21, and page 2 starts at 22. Going straight on to
  // page 2 would never show invoice 21.
  it('after a paid invoice leaves "Unpaid", asks again from the page that moved, so the next invoice is not skipped', async () => {
    // The server pages 45 unpaid invoices by offset, as the API does.
    let unpaid = Array.from({ length: 45 }, (_, i) => i + 1);
    const { fetch, services } = await setup((f) =>
      f.on('GET', INVOICES, (req) => {
        // Works out the slice from the request itself: page 2 of size 20 covers indexes 20 to 39.
        const q = new URLSearchParams(req.query);
        const n = Number(q.get('page'));
        const size = Number(q.get('per_page'));
        const ids = q.get('status') === 'unpaid' ? unpaid : [];
        const rows = ids
          .slice((n - 1) * size, n * size)
          .map((id) => summaryJson({ id, number: `INV-${id}` }));
        // More rows remain while the end of this page lies before the end of the list: 20 < 45 on
        // page 1, but not 60 < 45 on page 3.
        return page(rows, n * size < ids.length);
      }),
    );
    await fireEvent.press(await screen.findByLabelText('Unpaid'));
    expect(await screen.findByLabelText(/^INV-1, /)).toBeOnTheScreen();

    // Invoice 3 is paid on its own screen: it leaves the server's list and the list's rows.
    unpaid = unpaid.filter((id) => id !== 3);
    // Posts the change as the invoice's own screen would. Its status "paid" no longer fits the
    // "unpaid" filter, so the row is removed without a request.
    await act(async () =>
      services.routeResults.post(
        INVOICE_CHANGES,
        InvoiceDetail.fromJson(detailJson({ invoice: { id: 3, status: 'paid', balance: 0 } })),
      ),
    );
    expect(screen.queryByLabelText(/^INV-3, /)).toBeNull();

    await scrollToEnd();
    await waitFor(() => expect(queries(fetch)).toHaveLength(3));
    // Page 1 again (invoice 21 moved up onto it), and only then page 2.
    expect(queries(fetch).slice(1)).toEqual([
      'page=1&per_page=20&status=unpaid',
      'page=1&per_page=20&status=unpaid',
    ]);
    await scrollToEnd();
    await waitFor(() => expect(queries(fetch)).toHaveLength(4));
    expect(queries(fetch)[3]).toBe('page=2&per_page=20&status=unpaid');
  });

  // The store lives outside the switched content, so it outlasts the list screen, which is
  // unmounted and mounted again by the two presses.
  it('a search typed just before a tab switch is applied when the list comes back', async () => {
    const store = new ListStateStore();
    function Tabs() {
      const [shown, setShown] = useState(true);
      return (
        <ListStatesProvider store={store}>
          <Button onPress={() => setShown((v) => !v)}>Switch tab</Button>
          {shown ? <InvoicesListScreen /> : null}
        </ListStatesProvider>
      );
    }
    // The row's number depends on the query, so INV-ACME can appear only if the search was really
    // sent.
    const { fetch } = await renderInvoicesUi(<Tabs />, (f) =>
      f.on('GET', INVOICES, (req) =>
        page([summaryJson({ number: req.query.includes('q=acme') ? 'INV-ACME' : 'INV-0042' })]),
      ),
    );
    await screen.findByLabelText(/^INV-0042, /);
    // Well inside the pause the search waits for.
    await fireEvent.changeText(screen.getByLabelText(INVOICE_SEARCH_HINT), 'acme');
    await fireEvent.press(screen.getByRole('button', { name: 'Switch tab' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Switch tab' }));

    expect(screen.getByLabelText(INVOICE_SEARCH_HINT).props.value).toBe('acme');
    expect(await screen.findByLabelText(/^INV-ACME, /)).toBeOnTheScreen();
    // Exactly two requests: the typed text must be applied once on return, with no extra load of
    // the unfiltered list in between.
    expect(queries(fetch)).toEqual(['page=1&per_page=20', 'page=1&per_page=20&q=acme']);
    store.dispose();
  });
});
