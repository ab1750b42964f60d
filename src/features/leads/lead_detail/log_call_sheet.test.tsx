/*
 * Drives the call sheet through its labelled fields and buttons against a faked server, and checks
 * the request bodies that result. Tests that expect a save prepare an answer for the POST that
 * creates the call and for the PUT that reports its outcome, then open the sheet through openSheet
 * and press "Save call". A finished save shows as the sheet's answer turning true, so those tests
 * wait for that before they look at the requests. The clock is pinned, which makes the expected
 * start and end times exact.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { runEachTestAt } from '@/test/clock';
import { FakeFetch } from '@/test/fake_fetch';
import { renderWithProviders } from '@/test/render';
import { createTestServices } from '@/test/services';

import { LogCallSheet, OUTCOME_NOT_SAVED_TEXT } from './log_call_sheet';

jest.mock('react-native-paper-dates', () => jest.requireActual('@/test/paper_dates_stub'));

const LEAD = 5;
const CALLS = `/api/mobile/leads/${LEAD}/calls`;
/**
 * Month index 2 is March. The 42 seconds matter: the sheet has to cut them off and start the call
 * at 09:05:00.
 */
const NOW = new Date(2025, 2, 7, 9, 5, 42);

async function openSheet(fetch: FakeFetch) {
  const { services } = createTestServices({ fetch });
  const rendered = await renderWithProviders(<View />, { services });
  // 'open' marks a sheet that has not answered yet; undefined could not, because it is itself a
  // possible answer.
  let answer: true | undefined | 'open' = 'open';
  await act(async () => {
    rendered.sheets
      .open(LogCallSheet, { leadId: LEAD, phone: '+91 98765 43210' })
      .then((a) => {
        answer = a;
      })
      .catch(() => undefined);
  });
  // A function, because `answer` is reassigned after this return; a plain value would stay 'open'.
  return { ...rendered, answer: () => answer };
}

runEachTestAt(NOW);

describe('LogCallSheet', () => {
  it('records the call with its start, then its outcome with the duration and end', async () => {
    const fetch = new FakeFetch()
      .on('POST', CALLS, FakeFetch.ok({ call_id: 77 }))
      .on('PUT', `${CALLS}/77`, FakeFetch.ok(null));
    const { answer } = await openSheet(fetch);

    await fireEvent.changeText(screen.getByLabelText('Minutes'), '3');
    await fireEvent.changeText(screen.getByLabelText('Seconds'), '20');
    await fireEvent.press(screen.getByRole('button', { name: 'Save call' }));

    await waitFor(() => expect(answer()).toBe(true));
    expect(fetch.requestsTo('POST', CALLS).map((r) => r.body)).toEqual([
      { phone: '+91 98765 43210', started_at: '2025-03-07 09:05:00' },
    ]);
    // 3 minutes 20 seconds make 3 * 60 + 20 = 200 seconds, which moves the end from 09:05:00 to
    // 09:08:20.
    expect(fetch.requestsTo('PUT', `${CALLS}/77`).map((r) => r.body)).toEqual([
      { duration_seconds: 200, ended_at: '2025-03-07 09:08:20', status: 'completed' },
    ]);
  });

  it('sends a missed call with no time on the phone, and no duration field is asked for', async () => {
    const fetch = new FakeFetch()
      .on('POST', CALLS, FakeFetch.ok({ call_id: 78 }))
      .on('PUT', `${CALLS}/78`, FakeFetch.ok(null));
    const { answer } = await openSheet(fetch);

    await fireEvent.press(screen.getByRole('radio', { name: 'Missed' }));
    expect(screen.queryByLabelText('Minutes')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save call' }));

    await waitFor(() => expect(answer()).toBe(true));
    // Zero seconds put the end on the start itself.
    expect(fetch.requestsTo('PUT', `${CALLS}/78`).map((r) => r.body)).toEqual([
      { duration_seconds: 0, ended_at: '2025-03-07 09:05:00', status: 'missed' },
    ]);
  });

  it('keeps the sheet when only the outcome failed, and saving again sends the outcome alone', async () => {
    // The one-time failure answers the first PUT and the lasting answer the second, so the second
    // press can succeed.
    const fetch = new FakeFetch()
      .on('POST', CALLS, FakeFetch.ok({ call_id: 79 }))
      .on('PUT', `${CALLS}/79`, FakeFetch.ok(null))
      .once('PUT', `${CALLS}/79`, FakeFetch.fail(422, 'validation_error', 'Try again'));
    const { answer, messages } = await openSheet(fetch);

    await fireEvent.press(screen.getByRole('button', { name: 'Save call' }));
    await waitFor(() => expect(messages.current?.text).toBe(OUTCOME_NOT_SAVED_TEXT));
    expect(answer()).toBe('open');
    // The server has the call: its number and start can no longer change.
    expect(screen.getByLabelText('Phone number')).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Save call' }));
    await waitFor(() => expect(answer()).toBe(true));
    // The id 79 kept from the first press takes the second one straight to the PUT.
    expect(fetch.requestsTo('POST', CALLS)).toHaveLength(1);
    expect(fetch.requestsTo('PUT', `${CALLS}/79`)).toHaveLength(2);
  });

  it('says what is missing and sends nothing', async () => {
    const fetch = new FakeFetch();
    await openSheet(fetch);

    // Two spaces trim to an empty number and 75 is past 59; one press must report both, as neither
    // check stops the other.
    await fireEvent.changeText(screen.getByLabelText('Phone number'), '  ');
    await fireEvent.changeText(screen.getByLabelText('Seconds'), '75');
    await fireEvent.press(screen.getByRole('button', { name: 'Save call' }));

    expect(await screen.findByText('Enter the number that was called')).toBeTruthy();
    expect(screen.getByText('Enter whole minutes and seconds (0–59)')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });
});
