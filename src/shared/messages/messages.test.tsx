/*
 * Checks how long a message stays up, what ends it early and how far it is lifted from the bottom
 * of the window. The first suite presses buttons in a small rendered component and steps a fake
 * clock; the second calls the placement function directly with control frames, so it renders
 * nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@/test/render';

import { MESSAGE_DURATION_MS, messageLift } from './message_controller';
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
  // The fake clock must be in place before the render, so that a message's timeout is scheduled on
  // it and can be stepped by the millisecond.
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
    // A timeout left over from the first message would fire halfway through this step and take the
    // new message with it.
    await act(async () => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
    expect(screen.getByText('Note added')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Note added')).toBeNull();
  });

  it('closes on a tap', async () => {
    await renderWithProviders(<Saver />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // No time is advanced here, so only the tap can have closed the message.
    await fireEvent.press(screen.getByText('Lead saved'));
    expect(screen.queryByText('Lead saved')).toBeNull();
  });
});

describe('where a message goes', () => {
  const WINDOW = 800;
  const TAB_BAR = 80;
  // Frames count down from the window's top, the lift counts up from its bottom: tops 740 and 660
  // need 800 - 740 = 60 and 800 - 660 = 140, and the larger wins.
  it.each<[string, ({ top: number; bottom: number } | null)[], number, number]>([
    ['no controls: just above the bar', [], TAB_BAR, TAB_BAR],
    ['a control high on the screen is not in the way', [{ top: 200, bottom: 250 }], TAB_BAR, TAB_BAR],
    ['a save button at the bottom: above it', [{ top: 720, bottom: 776 }], 0, 80],
    [
      'the highest control in the way wins',
      [
        { top: 740, bottom: 790 },
        { top: 660, bottom: 700 },
      ],
      0,
      140,
    ],
    ['a control off screen or unmeasured is ignored', [null, { top: 900, bottom: 950 }], 0, 0],
  ])('%s', (_, frames, base, lift) => {
    expect(messageLift(frames, WINDOW, base)).toBe(lift);
  });
});
