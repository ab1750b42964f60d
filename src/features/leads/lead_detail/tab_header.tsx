/*
 * Draws the switch between the parts of the lead page: a label per tab with a bar under it. It
 * holds no selection itself: the caller passes the selected index in and changes it when onSelect
 * reports another.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { TabList } from '@/shared/views/tab_button';

/**
 * The order matters: selected is a position in this list, so 1 underlines ACTIVITY.
 */
export const LEAD_TAB_LABELS = ['LEAD INFO', 'ACTIVITY', 'CALLS'] as const;
/**
 * Used twice: as the height of the bar and as extra minimum height of the tab, so the bar takes
 * nothing from the touch target.
 */
const INDICATOR_HEIGHT = 3;

/** The lead screen's tab bar; the selected tab is underlined. */
export function TabHeader({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useAppTheme();
  return (
    <TabList
      labels={LEAD_TAB_LABELS}
      selected={selected}
      onSelect={onSelect}
      style={[styles.bar, { borderBottomColor: theme.colors.outlineVariant }]}
      tabStyle={() => styles.tab}
      renderTab={(label, active) => (
        <>
          <Text
            variant="labelLarge"
            style={[styles.label, { color: active ? theme.colors.primary : theme.colors.onSurfaceVariant }]}
          >
            {label}
          </Text>
          <View
            style={[styles.indicator, { backgroundColor: active ? theme.colors.primary : 'transparent' }]}
          />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tab: {
    flex: 1,
    minHeight: AppElements.minTouchTarget + INDICATOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  label: {
    fontWeight: '600',
    letterSpacing: 0.6,
    paddingVertical: 12,
  },
  indicator: {
    alignSelf: 'stretch',
    height: INDICATOR_HEIGHT,
  },
});
