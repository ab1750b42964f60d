/*
 * Checks which view a value's status leads to: spinner, built data or error message. Hand-made
 * load states cover the single outcomes, and a real query covers the path from failure through
 * "Retry" to data.
 */
import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/core/api/api_exception';
import { NetworkError } from '@/core/api/network_error';
import { renderWithProviders } from '@/test/render';

import { AsyncValueView } from './async_value_view';
import { LoadStates } from './load_state';

const showName = (data: { name: string }) => <Text>{data.name}</Text>;

describe('AsyncValueView', () => {
  it('shows a spinner while loading', async () => {
    await renderWithProviders(<AsyncValueView value={LoadStates.pending()} builder={showName} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('builds the data view', async () => {
    await renderWithProviders(
      <AsyncValueView value={LoadStates.data({ name: 'Asha' })} builder={showName} />,
    );
    expect(screen.getByText('Asha')).toBeOnTheScreen();
  });

  // The API error's own message stands alone, while the network error gets the generic sentence, a
  // blank line, then its name and message.
  it.each([
    [new ApiException(403, 'forbidden', 'You cannot see this lead.'), 'You cannot see this lead.'],
    [
      new NetworkError('Request timed out'),
      'Something went wrong. Please try again.\n\nNetworkError: Request timed out',
    ],
  ])('shows the error %s with its message', async (error, message) => {
    await renderWithProviders(<AsyncValueView value={LoadStates.error(error)} builder={showName} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // With no `onRetry` and no `refetch` to fall back on, there is nothing to call, so no button
    // appears.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('calls onRetry from "Retry"', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(
      <AsyncValueView value={LoadStates.error(new Error('x'))} builder={showName} onRetry={onRetry} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes a query result as it is and retries with refetch', async () => {
    let calls = 0;
    function Screen() {
      const query = useQuery({
        queryKey: ['lead'],
        // Fails on the first call and succeeds on the second. The error is seen only if the query
        // client does not retry by itself, as an automatic second call would bring the data.
        queryFn: async () => {
          calls += 1;
          if (calls === 1) throw new ApiException(500, 'server', 'Server is busy');
          return { name: 'Ravi' };
        },
      });
      // `onRetry` is left out so that the view falls back to the query's own `refetch`.
      return <AsyncValueView value={query} builder={showName} />;
    }
    await renderWithProviders(<Screen />);
    expect(await screen.findByText('Server is busy')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ravi')).toBeOnTheScreen();
    // One call for the first load and one for the press.
    expect(calls).toBe(2);
  });
});
