/*
 * Covers adding a note when the connection fails, so that nobody can tell whether the server saved
 * it. `setup` makes the POST fail, draws the sheet and types a note; the tests then press "Save
 * note" and watch the message, the button and the lead's query. The button may come back only
 * after the lead has been read again, as an early second press could save the note twice.
 */
import { QueryObserver } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { leadDetailKey } from '@/features/leads/leads_providers';
import type { FakeAnswer } from '@/test/fake_fetch';
import { held } from '@/test/held';
import { renderWithProviders } from '@/test/render';
import { signedInServices } from '@/test/services';

import { AddNoteSheet } from './notes_view';

const NOTES = '/api/mobile/leads/5/notes';
const UNCONFIRMED = 'We could not confirm the save. Check before trying again.';

async function setup(answer: FakeAnswer) {
  const { services, fetch } = await signedInServices();
  fetch.on('POST', NOTES, answer);
  const close = jest.fn();
  // The sheet is drawn directly, with a mock as `close`, so a test can see whether it tried to
  // close.
  const view = await renderWithProviders(<AddNoteSheet leadId={5} close={close} dismiss={jest.fn()} />, {
    services,
  });
  // The lead page behind the sheet holds the lead.
  view.queryClient.setQueryData(leadDetailKey(5), null);
  await fireEvent.changeText(screen.getByLabelText('What happened with this lead?'), 'Called back');
  return { ...view, close, fetch };
}

describe('AddNoteSheet when the save gets no answer', () => {
  it('says the note is unconfirmed, keeps it and reads the lead again before "Save note" is offered', async () => {
    // React Native's fetch rejects with this kind of error when a request gets no answer.
    const { messages, queryClient, close } = await setup({ error: new TypeError('Network request failed') });
    await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(messages.current?.text).toBe(UNCONFIRMED));
    // Nothing observes the query in this test, so no new read starts and the mark stays set.
    expect(queryClient.getQueryState(leadDetailKey(5))?.isInvalidated).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save note' })).toBeEnabled());
    expect(screen.getByLabelText('What happened with this lead?').props.value).toBe('Called back');
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps "Save note" busy until the lead has been read again', async () => {
    const { queryClient } = await setup({ error: new TypeError('Network request failed') });
    const lead = held();
    // The lead page watches the lead, so the invalidation reads it again; that answer is held.
    const observer = new QueryObserver(queryClient, {
      queryKey: leadDetailKey(5),
      queryFn: async () => {
        // Holds the read open until the test releases it, and with it the invalidation that the
        // sheet waits for.
        await lead.gate;
        return null;
      },
    });
    const stop = observer.subscribe(() => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    // The save has already failed or is still under way; in both cases the button must stay
    // disabled while the read is held.
    expect(screen.getByRole('button', { name: 'Save note' })).toBeDisabled();
    lead.release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save note' })).toBeEnabled());
    // Ends the subscription, so the observer does not outlive the test.
    stop();
  });
});
