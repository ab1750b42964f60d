import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** What a sheet's footer shows; set by `SheetFooter` from inside the sheet's content. */
export interface FooterSlot {
  get: () => ReactNode;
  set: (node: ReactNode) => void;
  subscribe: (listener: () => void) => () => void;
}

function createFooterSlot(): FooterSlot {
  let node: ReactNode = null;
  const listeners = new Set<() => void>();
  return {
    get: () => node,
    set: (next) => {
      node = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const FooterContext = createContext<FooterSlot | null>(null);

export function useFooterSlot(): FooterSlot {
  const [slot] = useState(createFooterSlot);
  return slot;
}

export function FooterSlotProvider({ slot, children }: { slot: FooterSlot; children: ReactNode }) {
  return <FooterContext.Provider value={slot}>{children}</FooterContext.Provider>;
}

/** Where the sheet draws its footer: under its scrolling content, at the sheet's foot. */
export function SheetFooterHost({ slot, bottomInset }: { slot: FooterSlot; bottomInset: number }) {
  const node = useSyncExternalStore(slot.subscribe, slot.get, slot.get);
  if (node === null || node === undefined || node === false) return null;
  return <View style={[styles.footer, { paddingBottom: FOOTER_BOTTOM + bottomInset }]}>{node}</View>;
}

/**
 * A sheet's main action, pinned at the sheet's foot under its scrolling fields, so it stays
 * in sight (and above the keyboard) on a small screen however long the form. Outside a sheet
 * it draws in place.
 */
export function SheetFooter({ children }: { children: ReactNode }) {
  const slot = useContext(FooterContext);
  // Each render hands the footer its latest content (its press handlers see the latest state).
  useLayoutEffect(() => {
    slot?.set(children);
  });
  useLayoutEffect(() => {
    if (slot === null) return undefined;
    return () => slot.set(null);
  }, [slot]);
  return slot === null ? <>{children}</> : null;
}

/** Room under the footer's button, as a sheet's body keeps under its content. */
const FOOTER_BOTTOM = 24;

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 20,
  },
});
