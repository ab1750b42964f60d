/*
 * Renders a call card for several call statuses and checks that the outcome is given in words as
 * well as by its icon.
 */
import { screen } from '@testing-library/react-native';

import { LeadCall } from '@/features/leads/lead_models';
import { renderWithProviders } from '@/test/render';

import { CallCard } from './calls_tab';

describe('CallCard', () => {
  it.each([
    ['completed', 'Answered'],
    ['missed', 'Missed'],
    ['cancelled', 'Cancelled'],
    ['failed', 'Failed'],
  ])('says a %s call was %s, not only by its icon', async (status, words) => {
    const call = LeadCall.fromJson({
      id: 1,
      phone: '+919876543210',
      started_at: '2026-03-04T09:00:00.000Z',
      ended_at: null,
      duration_seconds: 65,
      status,
      staff: null,
      recording_path: null,
    });
    await renderWithProviders(<CallCard call={call} />);
    // Looks the words up as the accessible name of an image, so an unlabelled icon fails.
    expect(screen.getByRole('image', { name: words })).toBeOnTheScreen();
  });
});
