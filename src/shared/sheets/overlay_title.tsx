import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** What a sheet or dialog hands its title: the id it is named by and its node for the reader's focus. */
export interface OverlayTitleSlot {
  id: string;
  /** The drawn title, for the screen reader's focus on a phone. */
  node: View | null;
  setNode: (node: View | null) => void;
  /** Whether a title is drawn, so the overlay never points at a missing one. */
  present: boolean;
  setPresent: (present: boolean) => void;
  /** The name set by an overlay that draws no title (a menu). */
  label: string | undefined;
  setLabel: (label: string | undefined) => void;
}

const OverlayTitleContext = createContext<OverlayTitleSlot | null>(null);

/** One title slot per sheet or dialog, its id made from the overlay's own. */
export function useOverlayTitleSlot(overlayId: string): OverlayTitleSlot {
  const [node, setNode] = useState<View | null>(null);
  const [present, setPresent] = useState(false);
  const [label, setLabel] = useState<string | undefined>(undefined);
  return { id: `${overlayId}-title`, node, setNode, present, setPresent, label, setLabel };
}

export function OverlayTitleProvider({ slot, children }: { slot: OverlayTitleSlot; children: ReactNode }) {
  return <OverlayTitleContext.Provider value={slot}>{children}</OverlayTitleContext.Provider>;
}

/**
 * Wraps the visible title of a sheet or dialog so the overlay is named by it (in the browser
 * through `aria-labelledby`) and a phone's screen reader starts there when the overlay opens.
 * Outside an overlay it draws its child unchanged.
 */
export function OverlayTitle({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const slot = useContext(OverlayTitleContext);
  const setPresent = slot?.setPresent;
  useEffect(() => {
    if (setPresent === undefined) return undefined;
    setPresent(true);
    return () => setPresent(false);
  }, [setPresent]);
  if (slot === null) return <>{children}</>;
  const { id, setNode } = slot;
  const native = Platform.OS !== 'web';
  return (
    <View
      ref={setNode}
      style={style}
      nativeID={id}
      // On a phone the wrapper is one element the reader's focus can be put on; the title
      // inside it keeps its own heading role.
      accessible={native}
    >
      {children}
    </View>
  );
}

/** Names the sheet or dialog the caller is drawn in, for one that shows no title (a menu). */
export function useOverlayName(label: string): void {
  const setLabel = useContext(OverlayTitleContext)?.setLabel;
  useEffect(() => {
    if (setLabel === undefined) return undefined;
    setLabel(label);
    return () => setLabel(undefined);
  }, [setLabel, label]);
}
