/*
 * Draws one line, a filter icon beside the text that totalText makes of the count, and keeps no
 * state; whether it appears is the caller's decision. The polite live region lets Android screen
 * readers announce a new total without interrupting speech.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

import { totalText } from './card_labels';

/** The count of matching leads while a search or filter is in force. */
export function TotalBanner({ total }: { total: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.root} accessibilityLiveRegion="polite">
      <Icon source="filter-variant" size={16} color={theme.colors.primary} />
      <Text variant="labelLarge" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {totalText(total)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: {
    marginLeft: 6,
  },
});
