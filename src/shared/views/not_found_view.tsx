/*
 * Draws a centred 404 page whose single button leads to the dashboard. It takes no props and keeps
 * no state: the colours come from the current theme, and a press hands the fixed path to the
 * navigator.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useAppTheme } from '@/core/theme/app_theme';
import { buttonTarget } from '@/core/theme/element_styles';

/** Any path the app does not know, or an id that is not a number. */
export function NotFoundView() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text variant="displaySmall" style={{ color: theme.colors.primary }}>
        404
      </Text>
      <Text variant="titleMedium" style={{ color: theme.colors.onBackground }} accessibilityRole="header">
        Page not found
      </Text>
      <Text variant="bodyMedium" style={[styles.body, { color: theme.colors.onSurfaceVariant }]}>
        This page does not exist in Quillane LMS.
      </Text>
      <Button contentStyle={buttonTarget} mode="contained" onPress={() => navigator.replace('/dashboard')}>
        Go to Home
      </Button>
    </View>
  );
}

/**
 * The page needs flex: 1 to fill its parent, or the content would not be centred over the full
 * height. The body's margin of 8 adds to the gap of 12, so the button sits 20 below the sentence.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  body: { textAlign: 'center', marginBottom: 8 },
});
