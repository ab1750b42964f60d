/*
 * Draws the body of a sheet with one pressable row for each way to add a lead, and answers with
 * the row that was pressed. The rows come from a fixed table and the component keeps no state: a
 * press hands the row's action to `close`, and that is the value the opener awaits. Nothing is
 * created or imported here; `showAddLeadActions` branches on the answer and opens the form or the
 * import screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { useOverlayName } from '@/shared/sheets/overlay_title';

/** The menu's two choices, in this order. */
export type AddLeadAction = 'create' | 'import';

/**
 * The texts serve twice: `title` is also the accessibility label and `line` the hint, so rewording
 * a row changes what a screen reader says. `action` is the React key as well and has to stay
 * unique.
 */
const ROWS: readonly { action: AddLeadAction; title: string; line: string; icon: string }[] = [
  { action: 'create', title: 'Create manually', line: 'Enter lead details yourself', icon: 'account-plus' },
  {
    action: 'import',
    title: 'Import from contacts',
    line: 'Phone book, Gmail, and other synced contacts',
    icon: 'contacts',
  },
];

const BADGE_SIZE = 44;

export function AddLeadActionsMenu({ close }: OverlayControls<AddLeadAction>) {
  const theme = useAppTheme();
  useOverlayName('Add lead');
  return (
    <View style={styles.root}>
      {ROWS.map((row) => (
        <Pressable
          key={row.action}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          accessibilityHint={row.line}
          onPress={() => close(row.action)}
          style={({ pressed }) => [
            styles.row,
            pressed && { backgroundColor: theme.colors.surfaceContainerHigh },
          ]}
        >
          <Avatar.Icon
            size={BADGE_SIZE}
            icon={row.icon}
            color={theme.colors.onPrimaryContainer}
            style={{ backgroundColor: theme.colors.primaryContainer }}
          />
          <View style={styles.texts}>
            <Text variant="titleMedium">{row.title}</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {row.line}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    paddingBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AppElements.minTouchTarget,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  texts: {
    flex: 1,
    marginLeft: 16,
  },
});
