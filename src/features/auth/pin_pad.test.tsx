import { fireEvent, screen } from '@testing-library/react-native';

import { createTestServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { PinPad } from './pin_pad';

async function renderPad(value: string, enabled = true) {
  const { services, platform } = createTestServices();
  const onChanged = jest.fn();
  await renderWithProviders(<PinPad value={value} onChanged={onChanged} enabled={enabled} />, { services });
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  return { onChanged, press, haptics: platform.haptics };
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

  it('shows the error text', async () => {
    const { services } = createTestServices();
    await renderWithProviders(<PinPad value="" onChanged={jest.fn()} enabled errorText="Nope" />, {
      services,
    });
    expect(screen.getByText('Nope')).toBeOnTheScreen();
  });
});
