import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TabButtonProps {
  /** The tab's visible label, also its accessible name. */
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One tab of a tab list: announced as a tab with its selected state, drawn by its caller. */
export function TabButton({ label, selected, onPress, style, children }: TabButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web reads the state only from its aria form.
      aria-selected={selected}
      style={style}
    >
      {children}
    </Pressable>
  );
}
