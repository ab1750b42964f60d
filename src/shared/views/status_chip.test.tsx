/*
 * Checks which background the chip picks from its two colour props, and the text colour that goes
 * with it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { StatusChip } from './status_chip';

describe('StatusChip', () => {
  it.each([
    [{ colorHex: '' }, '#9E9E9E', '#FFFFFF'],
    [{ colorHex: '#FFEB3B' }, '#FFEB3B', 'rgba(0, 0, 0, 0.87)'],
    [{ colorHex: '#FFEB3B', color: '#3F51B5' }, '#3F51B5', '#FFFFFF'],
    [{ colorHex: 'not-a-colour' }, '#9E9E9E', '#FFFFFF'],
  ])('%j has background %s and text %s', async (props, background, text) => {
    await renderWithProviders(<StatusChip label="Hot" {...props} />);
    const label = screen.getByText('Hot');
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    // The background sits on the view around the label, hence the step to the parent; flatten
    // merges the style array into one object.
    expect(StyleSheet.flatten(label.parent?.props.style).backgroundColor).toBe(background);
  });
});
