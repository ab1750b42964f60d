import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { useMessageBottomOffset } from '@/shared/messages/message_host';

import type { IconSource } from './icon_source';

interface _Tab {
  readonly path: string;
  readonly icon: IconSource;
  readonly selectedIcon: IconSource;
  readonly label: string;
}

/** The five main areas, in bar order. */
export const MAIN_TABS: readonly _Tab[] = [
  { path: '/dashboard', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard', label: 'Home' },
  { path: '/leads', icon: 'account-search-outline', selectedIcon: 'account-search', label: 'Leads' },
  { path: '/calendar', icon: 'calendar-month-outline', selectedIcon: 'calendar-month', label: 'Calendar' },
  { path: '/invoices', icon: 'receipt-text-outline', selectedIcon: 'receipt-text', label: 'Invoices' },
  { path: '/settings', icon: 'cog-outline', selectedIcon: 'cog', label: 'More' },
];

const TAB_MAX_WIDTH = 168;
const ICON_SIZE = 24;

/** The tabs a member may open, in bar order: all five for every signed-in member, none otherwise. */
export function visibleTabs(canAccess: (path: string) => boolean): readonly _Tab[] {
  return MAIN_TABS.filter((t) => canAccess(t.path));
}

/** The first kept tab whose path starts the location (so /leads/… keeps "Leads"); else the first tab. */
export function selectedTabIndex(tabs: readonly _Tab[], location: string): number {
  const index = tabs.findIndex((t) => location.startsWith(t.path));
  return index === -1 ? 0 : index;
}

export interface MainShellProps {
  /** The current location, for example "/leads". */
  location: string;
  /** Which tab paths the member may open (`Permissions.canAccess`); with none (nobody signed in), no bar. */
  canAccess: (path: string) => boolean;
  /** A tab was tapped: go to `path`, replacing the location. */
  onSelect: (path: string) => void;
  /** The page of the current tab route. */
  children: ReactNode;
}

/** The frame of the five main areas: the page above a bottom tab bar of the tabs the member may open. */
export function MainShell({ location, canAccess, onSelect, children }: MainShellProps) {
  const tabs = visibleTabs(canAccess);
  if (tabs.length === 0) return <View style={styles.root}>{children}</View>;
  const selected = selectedTabIndex(tabs, location);
  return (
    <View style={styles.root}>
      <View style={styles.page}>{children}</View>
      <TabBar tabs={tabs} selected={selected} onSelect={onSelect} />
    </View>
  );
}

function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly _Tab[];
  selected: number;
  onSelect: (path: string) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useMessageBottomOffset(AppElements.navigationBar.height);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.path}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(tab.path)}
            style={styles.tab}
            testID={`tab-${tab.path.slice(1)}`}
          >
            <View style={[styles.indicator, isSelected && { backgroundColor: theme.colors.navIndicator }]}>
              <Icon
                source={isSelected ? tab.selectedIcon : tab.icon}
                size={ICON_SIZE}
                color={isSelected ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant}
              />
            </View>
            <Text numberOfLines={1} style={[styles.label, { color: theme.colors.onSurface }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  tab: {
    flex: 1,
    maxWidth: TAB_MAX_WIDTH,
    height: AppElements.navigationBar.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: AppElements.navigationBar.indicatorWidth,
    height: AppElements.navigationBar.indicatorHeight,
    borderRadius: AppElements.navigationBar.indicatorHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 4,
    fontSize: AppElements.navigationBar.labelFontSize,
    fontWeight: AppElements.navigationBar.labelFontWeight,
    lineHeight: 16,
  },
});
