/*
 * Draws the two full-height messages that can stand in for a contact list. Neither keeps state:
 * PermissionDenied passes its button presses to callbacks from its parent, while NoAddressBook
 * offers no button at all. Both take icon size, heading and text styles from the same constants,
 * so a change to one shows in the other.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { buttonTarget } from '@/core/theme/element_styles';

const ICON_SIZE = 72;

/** Access to the address book was refused. */
export function PermissionDenied({
  onRetry,
  onOpenSettings,
}: {
  /**
   * There is no busy state here, so the parent must swap this view out while it asks again, or the
   * button can be pressed twice.
   */
  onRetry: () => void;
  /**
   * The result is ignored, so a caller that starts a promise must catch its failure itself.
   */
  onOpenSettings: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.root}>
      <Icon source="contacts" size={ICON_SIZE} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
        Contacts permission needed
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        Allow access to import phone and Gmail contacts as leads.
      </Text>
      <Button contentStyle={buttonTarget} mode="contained" onPress={onRetry} style={styles.button}>
        Try again
      </Button>
      <Button contentStyle={buttonTarget} mode="outlined" onPress={onOpenSettings} style={styles.button}>
        Open settings
      </Button>
    </View>
  );
}

/** A browser has no address book; say so rather than ask for a permission that cannot exist. */
export function NoAddressBook() {
  const theme = useAppTheme();
  return (
    <View style={styles.root}>
      <Icon source="contacts" size={ICON_SIZE} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
        No address book here
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        A browser has no address book to import from. Open the app on your phone to import contacts as leads.
      </Text>
    </View>
  );
}

/**
 * Children of root are centred at their own width; alignSelf 'stretch' overrides that for the
 * buttons, which fill the width inside the padding.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  heading: {
    marginTop: 16,
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    textAlign: 'center',
  },
  button: {
    marginTop: 16,
    alignSelf: 'stretch',
  },
});
