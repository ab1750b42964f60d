import { createContext, useContext, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The width of the pane a view is drawn in, where it is not the app's whole column. */
const PaneWidthContext = createContext<number | null>(null);

export interface PaneProps {
  children: ReactNode;
  /** The width to lay out by until the pane has been measured. */
  initialWidth: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A part of the window (the list or the record beside it) whose views lay out by the pane's own
 * width: `useAppWidth()` inside it answers with the pane's measured width.
 */
export function Pane({ children, initialWidth, style, testID }: PaneProps) {
  const [width, setWidth] = useState(initialWidth);
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e) => {
        const measured = Math.round(e.nativeEvent.layout.width);
        if (measured > 0) setWidth(measured);
      }}
    >
      <PaneWidthContext.Provider value={width}>{children}</PaneWidthContext.Provider>
    </View>
  );
}

/** The enclosing pane's width, or null outside any pane. */
export function usePaneWidth(): number | null {
  return useContext(PaneWidthContext);
}
