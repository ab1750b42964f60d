import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@/test/render';

import { MESSAGE_DURATION_MS } from './message_controller';
import { useMessages } from './message_host';

function Saver() {
  const messages = useMessages();
  return (
    <>
      <Button onPress={() => messages.show('Lead saved')}>Save</Button>
      <Button onPress={() => messages.show('Note added')}>Add note</Button>
    </>
  );
}

describe('messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message for four seconds', async () => {
    await renderWithProviders(<Saver />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Lead saved')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(screen.getByText('Lead saved')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Lead saved')).toBeNull();
  });

  it('replaces the older message and restarts the four seconds', async () => {
    await renderWithProviders(<Saver />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => jest.advanceTimersByTime(MESSAGE_DURATION_MS / 2));
    await fireEvent.press(screen.getByRole('button', { name: 'Add note' }));
    expect(screen.queryByText('Lead saved')).toBeNull();
    expect(screen.getByText('Note added')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(screen.getByText('Note added')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Note added')).toBeNull();
  });
});
