import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

import type { IconSource } from './icon_source';

export interface EmptyStateProps {
  title: string;
  subtitle?: string | null;
  /** A Material Community icon name (default: an outlined in-tray). */
  icon?: IconSource;
}

/** The view of an empty list: an icon, a title and an optional line under it, centred. */
export function EmptyState({ title, subtitle, icon = 'inbox-outline' }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.root}>
      <Icon source={icon} size={56} color={theme.colors.outline} />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {subtitle ? (
        <Text variant="bodyMedium" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: {
    marginTop: 12,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 6,
    textAlign: 'center',
  },
});
