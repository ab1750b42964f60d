import { fireEvent, screen } from '@testing-library/react-native';

/** Presses the keypad's digit keys one after another. */
export async function typePin(digits: string) {
  for (const digit of digits) {
    await fireEvent.press(screen.getByRole('button', { name: digit }));
  }
}
