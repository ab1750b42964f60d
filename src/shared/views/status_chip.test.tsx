import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { StatusChip } from './status_chip';

describe('StatusChip', () => {
  it.each([
    // Grey reads better in dark text (6.9:1) than in white (2.7:1).
    [{ colorHex: '' }, '#9E9E9E', 'rgba(0, 0, 0, 0.87)'],
    [{ colorHex: '#FFEB3B' }, '#FFEB3B', 'rgba(0, 0, 0, 0.87)'],
    [{ colorHex: '#FFEB3B', color: '#3F51B5' }, '#3F51B5', '#FFFFFF'],
    [{ colorHex: 'not-a-colour' }, '#9E9E9E', 'rgba(0, 0, 0, 0.87)'],
    // Orange took white at 2.2:1 under a luminance cut-off.
    [{ colorHex: '#FF9800' }, '#FF9800', 'rgba(0, 0, 0, 0.87)'],
    // Neither text reaches 4.5:1 on this grey: the fill is drawn darker, under white.
    [{ colorHex: '#777777' }, '#717171', '#FFFFFF'],
  ])('%j has background %s and text %s', async (props, background, text) => {
    await renderWithProviders(<StatusChip label="Hot" {...props} />);
    const label = screen.getByText('Hot');
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    expect(StyleSheet.flatten(label.parent?.props.style).backgroundColor).toBe(background);
  });
});
