/*
 * Renders the same bar alone and inside WithoutBack, where the Back button must vanish although
 * onBack is still passed.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { TopBar, WithoutBack } from './top_bar';

describe('TopBar', () => {
  it.each([
    ['a page of its own', false, 1],
    ['a page beside its list', true, 0],
  ])('%s: Back buttons shown %#', async (_name, beside, backs) => {
    const bar = <TopBar title="Company details" onBack={() => undefined} />;
    await renderWithProviders(beside ? <WithoutBack>{bar}</WithoutBack> : bar);
    expect(screen.getByText('Company details')).toBeOnTheScreen();
    // The queryAll form returns an empty array when nothing matches, so zero buttons can be
    // asserted.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(backs);
  });
});
