/*
 * Stacks the screen title with its refresh action over the search field and the status chips. It
 * holds no state: the current text and status come in as props, and each change goes straight out
 * through a callback, so the parent must feed the new value back for the controls to show it.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { readableWidthStyle } from '@/shared/layout/readable_width';
import { TopBar } from '@/shared/layout/top_bar';
import { ListRefreshAction } from '@/shared/views/list_refresh_action';

import { SearchField } from './search_field';
import { StatusFilterRow } from './status_filter_row';

export interface InvoicesTopBarProps {
  searchText: string;
  onSearchChanged: (text: string) => void;
  /**
   * The status code in force; null selects the "All" chip.
   */
  statusFilter: string | null;
  onSelectStatus: (status: string | null) => void;
  onRefresh: () => void;
}

/** The title, and below it the search field and the status filters. */
export function InvoicesTopBar({
  searchText,
  onSearchChanged,
  statusFilter,
  onSelectStatus,
  onRefresh,
}: InvoicesTopBarProps) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.colors.surface }}>
      <TopBar title="Invoices" actions={<ListRefreshAction onRefresh={onRefresh} />} />
      <View style={[readableWidthStyle('screen'), styles.below]}>
        <SearchField value={searchText} onChangeText={onSearchChanged} />
        <StatusFilterRow selected={statusFilter} onSelect={onSelectStatus} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  below: {
    paddingHorizontal: 16,
    paddingBottom: 4,
    gap: 4,
  },
});
