import { StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { topBarStyle, topBarTitleStyle, iconButtonTarget } from '@/core/theme/element_styles';
import { SearchBar } from '@/shared/views/search_bar';

export const SEARCH_HINT = 'Search by name, company, phone, email';

const DOT_SIZE = 8;

/** Title, the filter button (with its dot while filters are active) and the search box. */
export function LeadsTopBar({
  search,
  onSearchChange,
  hasActiveFilters,
  onOpenFilters,
}: {
  search: string;
  onSearchChange: (text: string) => void;
  hasActiveFilters: boolean;
  onOpenFilters: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.colors.surface }}>
      <Appbar.Header style={topBarStyle(theme)}>
        <Appbar.Content title="Leads" titleStyle={topBarTitleStyle(theme)} />
        <View>
          <Tooltip title="Filters">
            {/* The dot is only seen; the name tells a screen reader the same. */}
            <IconButton
              style={iconButtonTarget}
              icon="tune"
              accessibilityLabel={hasActiveFilters ? 'Filters, active' : 'Filters'}
              onPress={onOpenFilters}
            />
          </Tooltip>
          {hasActiveFilters ? (
            <View
              testID="filters-dot"
              pointerEvents="none"
              style={[styles.dot, { backgroundColor: theme.colors.primary }]}
            />
          ) : null}
        </View>
      </Appbar.Header>
      <SearchBar value={search} onChangeText={onSearchChange} hint={SEARCH_HINT} style={styles.search} />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
  },
});
