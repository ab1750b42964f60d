/*
 * Checks that the loads begun by a tap on a lead are shared with the lead's page, and that they
 * stay in the query cache until the opener unmounts. A small opener calls `start` and then shows
 * or withholds the real page, while a fake fetch counts requests and keeps the lead's answer back
 * until the test releases it. Counting before and after that release tells a joined load from a
 * repeated one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FakeFetch } from '@/test/fake_fetch';
import { heldAnswer } from '@/test/held';
import { renderWithProviders } from '@/test/render';
import { createTestServices } from '@/test/services';

import { LeadDetailScreen } from '../lead_detail_screen';
import { leadDetailKey } from '../leads_providers';
import { useLeadLoads } from './lead_load';

jest.mock('react-native-paper-dates', () => jest.requireActual('@/test/paper_dates_stub'));

/**
 * Both routes are built from this id, and the cache lookup uses it too, so request counts and
 * cache checks speak of the same lead.
 */
const ID = 5;
const DETAIL = `/api/mobile/leads/${ID}`;
const META = '/api/mobile/leads/meta';
const detail = FakeFetch.ok({
  lead: { id: ID, name: 'Asha Rao', phone: '98765', email: 'asha@x.test' },
  notes: [],
  activity: [],
  reminders: [],
  calls: [],
  tags: [],
});
const meta = FakeFetch.ok({ statuses: [], sources: [], staff: [], courses: [], course_field: null });

/** A list's tap, and the lead's page once it is opened (`withPage`), as the router would show it. */
function Opener({ withPage }: { withPage: boolean }) {
  const start = useLeadLoads();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Called before the state change that mounts the page, so the loads are already in the
          // cache when the page looks for them.
          start(ID);
          setOpen(true);
        }}
      >
        <Text>Open</Text>
      </Pressable>
      {open && withPage ? <LeadDetailScreen id={ID} /> : null}
    </>
  );
}

async function setup(withPage: boolean) {
  // Only the lead's answer is held; the pick lists' answer is registered directly.
  const answer = heldAnswer(detail);
  const fetch = new FakeFetch().on('GET', DETAIL, answer.answer).on('GET', META, meta);
  const { services } = createTestServices({ fetch });
  const view = await renderWithProviders(<Opener withPage={withPage} />, { services });
  return { ...view, fetch, answer };
}

/**
 * Looks the entry up without observing it, so the check itself cannot keep the entry alive.
 */
const cachedLead = (queryClient: QueryClient) =>
  queryClient.getQueryCache().find({ queryKey: leadDetailKey(ID) });

describe('loads begun by the tap that opens a lead', () => {
  it('leave before the page is drawn, and the page finds them and asks for nothing more', async () => {
    const { fetch, answer } = await setup(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The answer is still held here, so the page has mounted with the load under way; a second
    // request would mean it had not joined it.
    expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(1);
    expect(fetch.requestsTo('GET', META)).toHaveLength(1);

    answer.release();
    expect(await screen.findByRole('tab', { name: 'LEAD INFO' })).toBeOnTheScreen();
    expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(1);
    expect(fetch.requestsTo('GET', META)).toHaveLength(1);
  });

  it('are kept for a page that has not come yet, and let go when the opener goes', async () => {
    const { fetch, answer, queryClient, unmount } = await setup(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    answer.release();
    await waitFor(() => expect(queryClient.getQueryData(leadDetailKey(ID))).toBeDefined());
    // Nobody else watches the answer, and it is still there for the page.
    await new Promise((r) => setTimeout(r, 10));
    expect(cachedLead(queryClient)).toBeDefined();
    expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(1);

    // Unmounting runs the cleanup in `useLeadLoads`, which releases without an id and so ends the
    // hold on whichever lead was tapped last. The entry is removed a little later, hence the wait.
    unmount();
    await waitFor(() => expect(cachedLead(queryClient)).toBeUndefined());
  });
});
