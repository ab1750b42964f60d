import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, IconButton, ProgressBar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { iconButtonTarget, topBarStyle, topBarTitleStyle } from '@/core/theme/element_styles';
import { ToggleChip } from '@/shared/views/choice_chip';
import { ListRefreshAction } from '@/shared/views/list_refresh_action';
import { SearchBar } from '@/shared/views/search_bar';

/**
 * The lead picker's search box shows this hint too, so a change here reaches both.
 */
export const SEARCH_HINT = 'Search by name, company, phone, email';

const DOT_SIZE = 8;
/** The hint's size: the whole hint fits the box on a 360-wide phone. */
const SEARCH_FONT_SIZE = 14;
const SEARCH_INSET = 12;
const SEARCHING_BAR_HEIGHT = 3;

/**
 * Title, the "My leads" chip (for a signed-in member), the refresh button in the browser, the filter button (with its dot while filters are
 * active), the search box, and under it a bar that runs while a search is on its way.
 */
export const LeadsTopBar = memo(function LeadsTopBar({
  search,
  onSearchChange,
  hasActiveFilters,
  onOpenFilters,
  onRefresh,
  searching,
  mine,
  onToggleMine,
}: {
  search: string;
  onSearchChange: (text: string) => void;
  hasActiveFilters: boolean;
  onOpenFilters: () => void;
  onRefresh: () => void;
  /** Typing has paused for less than the search's wait, or the search's first page is loading. */
  searching: boolean;
  /** Whether the list shows only the signed-in member's leads; null when nobody is signed in. */
  mine: boolean | null;
  onToggleMine: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.colors.surface }}>
      <Appbar.Header style={topBarStyle(theme)}>
        <Appbar.Content title="Leads" titleStyle={topBarTitleStyle(theme)} />
        {mine !== null ? (
          <ToggleChip
            label="My leads"
            mode="outlined"
            compact
            icon={mine ? 'check' : 'account-outline'}
            checked={mine}
            showSelectedCheck={false}
            onPress={onToggleMine}
            style={[styles.mine, mine && { backgroundColor: theme.colors.secondaryContainer }]}
          />
        ) : null}
        <ListRefreshAction onRefresh={onRefresh} />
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
      <SearchBar
        value={search}
        onChangeText={onSearchChange}
        hint={SEARCH_HINT}
        style={styles.search}
        inputStyle={styles.searchText}
      />
      {/* The bar only while it runs: a hidden one would still be announced. */}
      {searching ? (
        <ProgressBar
          indeterminate
          accessibilityLabel="Searching"
          color={theme.colors.primary}
          style={styles.searching}
        />
      ) : (
        <View style={styles.searching} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  mine: {
    marginRight: 4,
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
  search: {
    marginHorizontal: SEARCH_INSET,
    marginBottom: 8 - SEARCHING_BAR_HEIGHT,
  },
  searchText: {
    fontSize: SEARCH_FONT_SIZE,
  },
  searching: {
    height: SEARCHING_BAR_HEIGHT,
    marginHorizontal: SEARCH_INSET,
  },
});
