/*
 * Draws a centred, static page with the reason it is given for the refusal and the remedy below
 * it; it needs none of the app's services, because a refused address means that none were built.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

/** The app cannot start: its server address is refused. */
export function ConfigErrorScreen({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text variant="titleLarge" style={{ color: theme.colors.onBackground }}>
        Quillane LMS cannot start
      </Text>
      <Text variant="bodyMedium" style={[styles.body, { color: theme.colors.onSurfaceVariant }]}>
        {message}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        Set EXPO_PUBLIC_BASE_ADDRESS to the service’s https:// origin and build the app again.
      </Text>
    </View>
  );
}

/**
 * The page fills its parent so that the centring works on both axes; the message also centres its
 * text, because it may wrap onto several lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  body: { textAlign: 'center' },
});
