import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TabButtonProps {
  /** The tab's visible label, also its accessible name. */
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The pointer is over the tab (a mouse or a trackpad), or has left it. */
  onHover?: (hovered: boolean) => void;
  children: ReactNode;
}

/** One tab of a tab list: announced as a tab with its selected state, drawn by its caller. */
export function TabButton({ label, selected, onPress, style, testID, onHover, children }: TabButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web reads the state only from its aria form.
      aria-selected={selected}
      style={style}
      testID={testID}
      onHoverIn={onHover ? () => onHover(true) : undefined}
      onHoverOut={onHover ? () => onHover(false) : undefined}
    >
      {children}
    </Pressable>
  );
}

export interface TabListProps {
  labels: readonly string[];
  /** The index of the selected tab. */
  selected: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  tabStyle?: (selected: boolean) => StyleProp<ViewStyle>;
  /** Draws one tab's content; the list supplies what makes it a tab. */
  renderTab: (label: string, selected: boolean) => ReactNode;
}

/** A row of tabs, one selected, announced as a tab list. */
export function TabList({ labels, selected, onSelect, style, tabStyle, renderTab }: TabListProps) {
  return (
    <View style={style} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const active = i === selected;
        return (
          <TabButton
            key={label}
            label={label}
            selected={active}
            onPress={() => onSelect(i)}
            style={tabStyle?.(active)}
          >
            {renderTab(label, active)}
          </TabButton>
        );
      })}
    </View>
  );
}
