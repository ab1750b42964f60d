/*
 * Draws a message in the theme's error container colours with an alert icon beside it, marked as a
 * polite live alert.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

/** A failed form's message, shown above its main button. */
export function ErrorBox({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Icon source="alert-circle-outline" size={20} color={theme.colors.onErrorContainer} />
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onErrorContainer }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The text's flex of 1 takes the row width left beside the icon, so a long message wraps inside
 * the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  text: {
    flex: 1,
  },
});
