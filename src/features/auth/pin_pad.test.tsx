/*
 * Checks the keypad through both of its inputs, on-screen buttons and the platform's key presses,
 * with a mock in place of the screen that would hold the entry. The mock never passes a new value
 * back, so the pad keeps the one it was rendered with unless a test rerenders it. Assertions read
 * the mock's calls, the haptic click count and the key listener's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { PinPad } from './pin_pad';

async function renderPad(value: string, enabled = true) {
  const { services, platform } = createTestServices();
  const onChanged = jest.fn();
  await renderWithProviders(<PinPad value={value} onChanged={onChanged} enabled={enabled} />, { services });
  // Buttons are found by accessibility label, so the erase key is "Backspace" here and not the
  // glyph the pad uses internally.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  return { onChanged, press, haptics: platform.haptics, keys: platform.keyPresses };
}

describe('PinPad', () => {
  it.each([
    ['a digit is appended', '12', '3', '123'],
    ['backspace drops the last digit', '123', 'Backspace', '12'],
  ])('%s', async (_case, value, key, expected) => {
    const { onChanged, press, haptics } = await renderPad(value);
    await press(key);
    expect(onChanged).toHaveBeenCalledWith(expected);
    expect(haptics.clicks).toBe(1);
  });

  // Both cases leave the entry as it was: erasing from '' gives '', and '123456' already holds six
  // digits. The pad reports changes only, so the callback stays silent.
  it.each([
    ['backspace on an empty entry', '', 'Backspace'],
    ['a seventh digit', '123456', '7'],
  ])('ignores %s', async (_case, value, key) => {
    const { onChanged, press } = await renderPad(value);
    await press(key);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does nothing while disabled', async () => {
    const { onChanged, press, haptics } = await renderPad('1', false);
    await press('5');
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics.clicks).toBe(0);
  });

  it.each([
    ['a typed digit is appended', '12', '3', '123'],
    ['Backspace drops the last digit', '123', 'Backspace', '12'],
  ] as const)('keyboard: %s', async (_case, value, key, expected) => {
    const { onChanged, keys } = await renderPad(value);
    // The key arrives from the platform and not from a rendered element, so act is needed to flush
    // what it triggers.
    await act(async () => keys.press(key));
    expect(onChanged).toHaveBeenCalledWith(expected);
  });

  it('keyboard: keys typed faster than the screen draws each build on the one before', async () => {
    // onChanged does not redraw the pad here, as a screen that has not caught up yet.
    const { onChanged, keys } = await renderPad('1');
    await act(async () => {
      keys.press('2');
      keys.press('3');
      keys.press('Backspace');
      keys.press('4');
    });
    // Starting from '1', each key extends the previous result. Working from the drawn value
    // instead would give '12', '13', '', '14'.
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(['12', '123', '12', '124']);
  });

  it('keyboard: listens only while enabled and while shown', async () => {
    const { services, platform } = createTestServices();
    const view = await renderWithProviders(<PinPad value="1" onChanged={jest.fn()} enabled={false} />, {
      services,
    });
    expect(platform.keyPresses.listening).toBe(false);
    // Only `enabled` changes here, which shows that the subscription follows the prop and not just
    // mounting.
    await view.rerender(<PinPad value="1" onChanged={jest.fn()} enabled />);
    expect(platform.keyPresses.listening).toBe(true);
    await view.unmount();
    expect(platform.keyPresses.listening).toBe(false);
  });

  it('shows the error text', async () => {
    const { services } = createTestServices();
    await renderWithProviders(<PinPad value="" onChanged={jest.fn()} enabled errorText="Nope" />, {
      services,
    });
    expect(screen.getByText('Nope')).toBeOnTheScreen();
  });
});
