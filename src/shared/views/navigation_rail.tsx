import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { withAlpha } from '@/core/theme/colors';

import type { MainTab } from './main_shell';
import { TabButton } from './tab_button';

const ICON_SIZE = 24;
const RAIL = AppElements.navigationRail;
/** Space above the first tab, below the window's top edge. */
const RAIL_TOP_PADDING = 12;
const ITEM_GAP = 4;
/** The labelled rail's pills stand this far from its edges. */
const LABELLED_SIDE_PADDING = 12;
const LABELLED_ICON_GAP = 12;
/** Material's hover state layer: the content colour at 8 %. */
const HOVER_LAYER_ALPHA = 0.08;

export interface NavigationRailProps {
  tabs: readonly MainTab[];
  selected: number;
  onSelect: (path: string) => void;
  /** Each label beside its icon in a full-width pill (from 1200 wide); else under the icon. */
  labelled: boolean;
  /** The window's safe-area insets; the rail keeps clear of the top, left and bottom ones. */
  insets: EdgeInsets;
}

/**
 * The main tabs down the left side of a wide window, in place of the bottom bar: the same tabs
 * (names, selected state, test ids), each a pill-shaped indicator with the icon, and its label
 * under it or, on the labelled rail, beside it.
 */
export function NavigationRail({ tabs, selected, onSelect, labelled, insets }: NavigationRailProps) {
  const theme = useAppTheme();
  const width = labelled ? RAIL.labelledWidth : RAIL.width;
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.rail,
        {
          width: width + insets.left,
          backgroundColor: theme.colors.surface,
          borderRightColor: theme.colors.outlineVariant,
          paddingTop: insets.top + RAIL_TOP_PADDING,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
        labelled && styles.labelledRail,
      ]}
      testID="navigation-rail"
    >
      {tabs.map((tab, index) => (
        <RailItem
          key={tab.path}
          tab={tab}
          selected={index === selected}
          labelled={labelled}
          onPress={() => onSelect(tab.path)}
        />
      ))}
    </View>
  );
}

/** One tab of the rail: the pill holds the icon (and on the labelled rail, the label too). */
function RailItem({
  tab,
  selected,
  labelled,
  onPress,
}: {
  tab: MainTab;
  selected: boolean;
  labelled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const [hovered, setHovered] = useState(false);
  const pill = selected
    ? { backgroundColor: theme.colors.navIndicator }
    : hovered
      ? { backgroundColor: withAlpha(theme.colors.onSurface, HOVER_LAYER_ALPHA) }
      : null;
  const contentColor = selected ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant;
  const icon = <Icon source={selected ? tab.selectedIcon : tab.icon} size={ICON_SIZE} color={contentColor} />;
  return (
    <TabButton
      label={tab.label}
      selected={selected}
      onPress={onPress}
      onHover={setHovered}
      style={labelled ? styles.labelledItem : styles.item}
      testID={`tab-${tab.path.slice(1)}`}
    >
      {labelled ? (
        <View style={[styles.labelledPill, pill]}>
          {icon}
          <Text numberOfLines={1} style={[styles.labelledLabel, { color: contentColor }]}>
            {tab.label}
          </Text>
        </View>
      ) : (
        <>
          <View style={[styles.indicator, pill]}>{icon}</View>
          <Text
            numberOfLines={1}
            style={[
              styles.label,
              { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
            ]}
          >
            {tab.label}
          </Text>
        </>
      )}
    </TabButton>
  );
}

const styles = StyleSheet.create({
  rail: {
    alignItems: 'center',
    gap: ITEM_GAP,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  labelledRail: {
    alignItems: 'stretch',
  },
  item: {
    width: RAIL.width,
    height: RAIL.itemHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: RAIL.indicatorWidth,
    height: RAIL.indicatorHeight,
    borderRadius: RAIL.indicatorHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 4,
    fontSize: RAIL.labelFontSize,
    fontWeight: RAIL.labelFontWeight,
    lineHeight: 16,
  },
  labelledItem: {
    height: RAIL.labelledItemHeight,
    paddingHorizontal: LABELLED_SIDE_PADDING,
    justifyContent: 'center',
  },
  labelledPill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: LABELLED_ICON_GAP,
    paddingHorizontal: 16,
    borderRadius: RAIL.labelledItemHeight / 2,
  },
  labelledLabel: {
    flexShrink: 1,
    fontSize: RAIL.labelledLabelFontSize,
    fontWeight: RAIL.labelFontWeight,
    lineHeight: 20,
  },
});
