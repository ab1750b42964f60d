import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import { iconButtonTarget } from '@/core/theme/element_styles';

/**
 * A top bar's "Refresh" for a list in the browser, where react-native-web draws a pull to
 * refresh as a plain view that never calls back. Phones pull the list instead.
 */
export function ListRefreshAction({ onRefresh }: { onRefresh: () => void }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Appbar.Action style={iconButtonTarget} icon="refresh" accessibilityLabel="Refresh" onPress={onRefresh} />
  );
}
