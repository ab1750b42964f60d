/*
 * Checks TextButton through what a screen reader user meets: its role and name, its disabled state
 * and its hidden icon. Each test renders the button with the app's providers and finds it by role
 * and accessible name.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { iconGlyph } from './icon_font';
import { TextButton } from './text_button';

describe('TextButton', () => {
  it('is a button named by its label, or by the fuller name it is given', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <>
        <TextButton onPress={onPress}>Edit</TextButton>
        <TextButton onPress={onPress} accessibilityLabel="Mark Done, Call back">
          Mark Done
        </TextButton>
      </>,
    );
    // Both buttons share one mock, so one press on each adds up to the 2 calls expected below.
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mark Done, Call back' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes no press while disabled and says so', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <TextButton onPress={onPress} disabled>
        Reopen
      </TextButton>,
    );
    const button = screen.getByRole('button', { name: 'Reopen' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws its icon as a character of the icon font, hidden from the screen reader', async () => {
    await renderWithProviders(
      <TextButton onPress={jest.fn()} icon="plus">
        Add note
      </TextButton>,
    );
    expect(screen.getByRole('button', { name: 'Add note' })).toBeOnTheScreen();
    // A null here would also result if no icon were drawn at all. The next query, which includes
    // hidden elements, proves that the glyph is present and merely hidden.
    expect(screen.queryByText(iconGlyph('plus'))).toBeNull();
    expect(screen.getByText(iconGlyph('plus'), { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
