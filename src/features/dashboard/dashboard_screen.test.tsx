/*
 * Tests the dashboard's text helpers as plain functions, and the whole screen over a fake platform
 * and a fake fetch. The screen tests go through setup, which registers the replies, waits for the
 * session to be restored and returns once the stat cards are drawn, so a test starts from a loaded
 * screen. Reloads are then proved by counting the requests recorded for the summary path: one is
 * the first load, two means that the screen asked again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { StorageKeys } from '@/core/api/token_storage';
import { LEADS_CHANGED } from '@/features/leads/lead_route_results';
import { leadsMetaKey } from '@/features/leads/leads_providers';
import { createFakePlatform } from '@/platform/fake';
import { FakeFetch } from '@/test/fake_fetch';
import { renderWithProviders } from '@/test/render';
import { createTestServices, staffJson } from '@/test/services';

import { greeting, invoiceCountText, recentLeadSubtitle } from './dashboard/dashboard_format';
import type { RecentLead } from './dashboard_models';
import { DashboardScreen } from './dashboard_screen';
import { summaryJson } from './dashboard_test_support';

const SUMMARY = '/api/mobile/dashboard/summary';

/** The dashboard over fake services, signed in as Priya unless `signedIn` is false. */
async function setup(json: Record<string, unknown> = summaryJson(), { signedIn = true } = {}) {
  const platform = createFakePlatform();
  const fetch = new FakeFetch();
  // The store is filled before the services are built, so the restore awaited below finds a
  // session. The reply to the "me" request carries the same staff, so both sources name the same
  // member.
  if (signedIn) {
    const staff = staffJson();
    platform.secureStore.values.set(StorageKeys.authSchema, '2');
    platform.secureStore.values.set(StorageKeys.authToken, 'token-1');
    platform.secureStore.values.set(StorageKeys.authStaff, JSON.stringify(staff));
    fetch.on('GET', '/api/mobile/auth/me', FakeFetch.ok({ staff }));
  }
  fetch.on('GET', SUMMARY, FakeFetch.ok(json));
  fetch.on('GET', '/api/mobile/reminders', FakeFetch.ok([]));
  const { services } = createTestServices({ platform, fetch });
  // Until the restore has settled the staff may still be null, and the screen would then greet
  // "Staff" instead of the member.
  await services.authController.restored;
  const view = await renderWithProviders(<DashboardScreen />, { services });
  // The cards are drawn from loaded data, so their label marks the end of the first request. The
  // pattern leaves the number open because some tests pass their own totals.
  await screen.findByLabelText(/^Total leads/);
  return { ...view, fetch, services };
}

const summaryRequests = (fetch: FakeFetch) => fetch.requestsTo('GET', SUMMARY);

// Clears the recorded calls but keeps the mock implementations, so an expectation on the navigator
// sees the calls of its own test only.
beforeEach(() => jest.clearAllMocks());

describe('dashboard texts', () => {
  // The times sit on both sides of each change: 11:59 is still morning and 12:00 is afternoon,
  // 16:59 is still afternoon and 17:00 is evening.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %p:%p the greeting is %p', (hour, minute, text) => {
    expect(greeting(new Date(2025, 2, 7, hour, minute))).toBe(text);
  });

  it.each([
    [0, '0 invoices'],
    [1, '1 invoice'],
    [2, '2 invoices'],
  ])('%p overdue reads %p', (count, text) => {
    expect(invoiceCountText(count)).toBe(text);
  });

  const lead = (company: string | null, phone: string | null, email: string | null): RecentLead => ({
    id: 1,
    name: 'Ravi',
    company,
    phone,
    email,
    statusName: null,
    statusColor: null,
  });

  // The cases pin an uneven rule. An empty company is passed over just like null, but an empty
  // phone counts as present: company null with phone '' gives '', not the e-mail.
  it.each([
    ['the company', lead('Kumar Traders', '98765', 'r@kt.test'), 'Kumar Traders'],
    ['the phone when the company is empty', lead('', '98765', 'r@kt.test'), '98765'],
    ['an empty phone rather than the e-mail', lead(null, '', 'r@kt.test'), ''],
    ['the e-mail without company or phone', lead('', null, 'r@kt.test'), 'r@kt.test'],
    ['nothing at all', lead(null, null, null), ''],
  ])('a recent lead shows %s', (_what, recent, text) => {
    expect(recentLeadSubtitle(recent)).toBe(text);
  });
});

/** The row (the nearest ancestor laid out in a row) that holds a stat card. */
type Element = ReturnType<typeof screen.getByLabelText>;
function rowOf(element: Element): Element | null {
  for (let node = element.parent; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    // Only host nodes have a string as their type. A component wrapping the row may carry the same
    // style, and stopping at it could give two different nodes for one row.
    if (typeof node.type === 'string' && style?.flexDirection === 'row') return node;
  }
  return null;
}

describe('DashboardScreen', () => {
  it.each([
    [360, 2],
    [412, 2],
    [1024, 1],
    [1280, 1],
  ])('at %i wide draws the four figures in %i row(s)', async (width, rowCount) => {
    // The width is set before the render, and inside act because listeners to Dimensions may
    // update state.
    await act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
    try {
      await setup();
      const cards = [/^Total leads/, /^Open invoices/, /^Overdue,/, /^Drafts/].map((name) =>
        screen.getByLabelText(name),
      );
      // A Set compares nodes by identity, so cards that share a row collapse into one entry: four
      // cards in pairs leave 2, four in one line leave 1.
      const rows = new Set(cards.map(rowOf));
      // A card outside any row would put null in the set and be counted as a row of its own.
      expect(rows.has(null)).toBe(false);
      expect(rows.size).toBe(rowCount);
    } finally {
      // Dimensions outlive the test, so a phone-sized window is put back even when an expectation
      // throws; otherwise the later tests would run at the last wide size.
      await act(() => Dimensions.set({ window: { width: 412, height: 915, scale: 1, fontScale: 1 } }));
    }
  });

  // The expected labels follow from summaryJson: open_total 15400.5 with the symbol ₹ and 4 unpaid
  // reads "₹15,400.50, 4 unpaid".
  it('greets the member and shows the figures, statuses and recent leads', async () => {
    await setup();
    expect(screen.getByText(greeting())).toBeOnTheScreen();
    expect(screen.getByText('Priya')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total leads, 57')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open invoices, ₹15,400.50, 4 unpaid')).toBeOnTheScreen();
    expect(screen.getByLabelText('Overdue, ₹2,300.00, 1 invoice')).toBeOnTheScreen();
    expect(screen.getByLabelText('Drafts, 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('New, 12 leads')).toBeOnTheScreen();
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('Kumar Traders')).toBeOnTheScreen();
  });

  it('formats without a symbol and counts 0 when currency and buckets are missing', async () => {
    // The undefined currency is dropped from the JSON altogether. The invoices object replaces the
    // default one as a whole, because overrides are spread at the top level only, and so the
    // buckets disappear too.
    await setup(summaryJson({ currency: undefined, invoices: { open_total: 15400.5, overdue_total: 0 } }));
    expect(screen.getByLabelText('Open invoices, 15,400.50, 0 unpaid')).toBeOnTheScreen();
    expect(screen.getByLabelText('Overdue, 0.00, 0 invoices')).toBeOnTheScreen();
    expect(screen.getByLabelText('Drafts, 0')).toBeOnTheScreen();
  });

  it('keeps the headers but shows no strip and the empty view without statuses or leads', async () => {
    await setup(summaryJson({ leads: { total: 0, by_status: [], recent: [] } }), { signedIn: false });
    expect(screen.getByText('Staff')).toBeOnTheScreen();
    expect(screen.getByText('Leads by status')).toBeOnTheScreen();
    // A string query matches the whole text by default, so the header "Leads by status" does not
    // count as a hit here.
    expect(screen.queryByText('leads')).toBeNull();
    expect(screen.getByText('No recent leads')).toBeOnTheScreen();
  });

  it('opens a recent lead and goes to all leads', async () => {
    const { navigator } = await setup();
    await fireEvent.press(screen.getByLabelText('Ravi Kumar, Kumar Traders, New'));
    expect(navigator.push).toHaveBeenCalledWith('/leads/5');
    await fireEvent.press(screen.getByText('See all'));
    expect(navigator.replace).toHaveBeenCalledWith('/leads');
  });

  it('loads the summary again on refresh', async () => {
    const { fetch } = await setup();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(summaryRequests(fetch)).toHaveLength(2));
  });

  it('loads the summary again when a lead is deleted from its own screen', async () => {
    const { fetch, services } = await setup();
    // Lead 3 is not among the leads shown: the screen reloads on any deletion without looking at
    // the id.
    await act(async () => services.routeResults.post(LEADS_CHANGED, { kind: 'deleted', id: 3 }));
    await waitFor(() => expect(summaryRequests(fetch)).toHaveLength(2));
  });

  it('reloads the summary and the pick lists after a lead is added, not after a dismissal', async () => {
    const { fetch, queryClient, overlays } = await setup();
    // The replies for the add form are registered before it is opened, since setup does not
    // provide them.
    fetch.on(
      'GET',
      '/api/mobile/leads/meta',
      FakeFetch.ok({ statuses: [], sources: [], staff: [], courses: [] }),
    );
    fetch.on('POST', '/api/mobile/leads', FakeFetch.ok({ id: 31 }));
    // The spy still calls the real method, so the reload takes place while the keys are recorded.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');

    await fireEvent.press(screen.getByLabelText('Add lead'));
    await fireEvent.press(await screen.findByText('Create manually'));
    await fireEvent.changeText(await screen.findByLabelText('Name *'), 'Meera Nair');
    await fireEvent.press(screen.getByText('Save lead'));
    await waitFor(() => expect(summaryRequests(fetch)).toHaveLength(2));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: leadsMetaKey });
    expect(fetch.requestsTo('POST', '/api/mobile/leads')[0]?.body).toMatchObject({ name: 'Meera Nair' });
    // The saved sheet closes on its own timer; until it has gone it is a second "Add lead".
    await waitFor(() => expect(screen.getAllByLabelText('Add lead')).toHaveLength(1));

    await fireEvent.press(screen.getByLabelText('Add lead'));
    await screen.findByText('Create manually');
    await act(async () => overlays.topVisible()?.controls.dismiss());
    await waitFor(() => expect(screen.queryByText('Create manually')).toBeNull());
    // Still 2, the first load and the one after the saved lead; a third would mean that the
    // dismissal was taken for an added lead.
    expect(summaryRequests(fetch)).toHaveLength(2);
  });
});
