import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { navigationPlacementOf, RailWidthProvider, railWidthOf } from '@/shared/layout/navigation_placement';
import { useWindowClass } from '@/shared/layout/window_class';
import { useMessageBottomOffset } from '@/shared/messages/message_host';

import type { IconSource } from './icon_source';
import { NavigationRail } from './navigation_rail';
import { TabButton } from './tab_button';

interface _Tab {
  readonly path: string;
  readonly icon: IconSource;
  readonly selectedIcon: IconSource;
  readonly label: string;
}

export type MainTab = _Tab;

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

/**
 * The frame of the five main areas: the page above a bottom tab bar of the tabs the member may
 * open, or on a wide window beside a navigation rail of the same tabs. The page keeps its place
 * in the tree when the window crosses between the two, so a resize or rotation keeps its state.
 */
export function MainShell({ location, canAccess, onSelect, children }: MainShellProps) {
  const tabs = visibleTabs(canAccess);
  const placement = navigationPlacementOf(useWindowClass());
  const insets = useSafeAreaInsets();
  const rail = tabs.length > 0 && placement !== 'bar';
  const railWidth = rail ? railWidthOf(placement) + insets.left : 0;
  // Beside the rail the page has no left edge of the window to keep clear of; the rail does that.
  const pageInsets = useMemo<EdgeInsets>(() => (rail ? { ...insets, left: 0 } : insets), [rail, insets]);
  if (tabs.length === 0) return <View style={styles.root}>{children}</View>;
  const selected = selectedTabIndex(tabs, location);
  return (
    <View style={[styles.root, rail && styles.besideRail]}>
      {rail ? (
        <NavigationRail
          tabs={tabs}
          selected={selected}
          onSelect={onSelect}
          labelled={placement === 'labelled-rail'}
          insets={insets}
        />
      ) : null}
      <RailWidthProvider width={railWidth}>
        <SafeAreaInsetsContext.Provider value={pageInsets}>
          {/* With no bar under it, the page itself keeps clear of the bottom edge. */}
          <View style={[styles.page, rail && { paddingBottom: insets.bottom }]}>{children}</View>
        </SafeAreaInsetsContext.Provider>
      </RailWidthProvider>
      {rail ? null : <TabBar tabs={tabs} selected={selected} onSelect={onSelect} />}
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
          <TabButton
            key={tab.path}
            label={tab.label}
            selected={isSelected}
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
          </TabButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  besideRail: {
    flexDirection: 'row',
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
