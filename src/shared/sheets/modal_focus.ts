import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** A moment for the overlay to be laid out before the reader's focus is moved into it. */
const READER_FOCUS_DELAY_MS = 300;

/**
 * On a phone: while the overlay is open the screen reader starts at its title (the page behind
 * is hidden from it by the overlay layer). Focus in the browser sense does not exist here.
 */
export function useModalFocus(_container: RefObject<unknown>, title: View | null, visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => {
      const node = title === null ? null : findNodeHandle(title);
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    }, READER_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, title]);
}
