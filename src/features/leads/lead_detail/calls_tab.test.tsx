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
    const call = new LeadCall('+919876543210', '2026-03-04T09:00:00.000Z', 65, status, null);
    await renderWithProviders(<CallCard call={call} />);
    expect(screen.getByRole('image', { name: words })).toBeOnTheScreen();
  });
});
