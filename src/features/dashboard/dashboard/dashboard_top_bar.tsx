/*
 * Draws the home screen's app bar from two strings and a callback. It keeps no state: the greeting
 * and the name are shown as they come in, and a press on the refresh icon goes straight to the
 * caller. A screen reader meets the two title lines as one header, read as the greeting, a comma
 * and the name.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { topBarStyle, topBarTitleStyle, iconButtonTarget } from '@/core/theme/element_styles';

export interface DashboardTopBarProps {
  greeting: string;
  name: string;
  /**
   * Handed to the icon as it is, so the bar neither waits for the refresh nor blocks a second
   * press.
   */
  onRefresh: () => void;
}

/** A two-line title, the greeting small and grey over the staff member's first name. */
export function DashboardTopBar({ greeting, name, onRefresh }: DashboardTopBarProps) {
  const theme = useAppTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={topBarStyle(theme)}>
      <Appbar.Content
        title={
          <View accessibilityRole="header" accessible accessibilityLabel={`${greeting}, ${name}`}>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {greeting}
            </Text>
            <Text numberOfLines={1} style={topBarTitleStyle(theme)}>
              {name}
            </Text>
          </View>
        }
        style={styles.content}
      />
      <Appbar.Action
        style={iconButtonTarget}
        icon="refresh"
        accessibilityLabel="Refresh"
        onPress={onRefresh}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  content: {
    justifyContent: 'center',
  },
});
