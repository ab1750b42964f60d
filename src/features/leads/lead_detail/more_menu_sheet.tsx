/*
 * Lists the actions for a lead and closes with the name of the one pressed. Nothing is changed
 * here: the row only passes its result to `close`, and carrying out the action, including a
 * deletion, is left to whoever opened the sheet.
 */
import { Divider, List } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { useOverlayName } from '@/shared/sheets/overlay_title';

/**
 * Typing `close` with this union makes a misspelt result a compile error; a new row needs its
 * value added here first.
 */
export type MoreMenuResult = 'status' | 'tags' | 'delete';

/** The lead screen's more menu; dismissing it gives no result. */
export function MoreMenuSheet({ close }: OverlayControls<MoreMenuResult>) {
  const theme = useAppTheme();
  // This sheet draws no title of its own, so its name is given here.
  useOverlayName('More actions');
  return (
    <>
      <List.Item
        title="Change status / assigned"
        left={(props) => <List.Icon {...props} icon="swap-horizontal" />}
        onPress={() => close('status')}
        accessibilityRole="button"
        accessibilityLabel="Change status / assigned"
      />
      <List.Item
        title="Edit tags"
        left={(props) => <List.Icon {...props} icon="tag-outline" />}
        onPress={() => close('tags')}
        accessibilityRole="button"
        accessibilityLabel="Edit tags"
      />
      <Divider />
      <List.Item
        title="Delete contact"
        titleStyle={{ color: theme.colors.error }}
        left={(props) => <List.Icon {...props} icon="delete-outline" color={theme.colors.error} />}
        onPress={() => close('delete')}
        accessibilityRole="button"
        accessibilityLabel="Delete contact"
      />
    </>
  );
}
