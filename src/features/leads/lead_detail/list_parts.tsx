import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

/** Rows first drawn for a long list; the rest follow as the user scrolls. */
export const INITIAL_ROWS = 12;
/** Rows drawn per batch while scrolling. */
export const ROWS_PER_BATCH = 20;
/**
 * Screens of rows kept drawn once the page is scrolled, the visible one in the middle: enough for
 * a fling, few enough that leaving a long tab page is cheap.
 */
export const DRAWN_SCREENS = 7;
/**
 * Screens of rows drawn for a tab page not yet scrolled: the visible one and one either side. A
 * switch then draws what a short tab would, not three screens of cards nobody may look at, which
 * would hold up the next tap.
 */
export const UNSCROLLED_SCREENS = 3;

/** The centred grey line of an empty list. */
export function EmptyLine({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <Text variant="bodyMedium" style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  emptyText: {
    textAlign: 'center',
  },
  gap: {
    height: 8,
  },
});
