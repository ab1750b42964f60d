import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { isOnTop, overlayClosed, overlayOpened, sendReaderFocus } from './reader_return';

/** A moment for the overlay to be laid out before the reader's focus is moved into it. */
const READER_FOCUS_DELAY_MS = 300;

/**
 * On a phone: while the overlay is open the screen reader starts at its title (the page behind
 * is hidden from it by the overlay layer); when it closes the reader goes back to the element
 * that opened it. Focus in the browser sense does not exist here.
 */
export function useModalFocus(_container: RefObject<unknown>, title: View | null, visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    const entry = overlayOpened();
    return () => {
      const { target, home } = overlayClosed(entry);
      if (target === null) return;
      // Once the page (or the overlay underneath) is back within the reader's reach; unless
      // another overlay has opened over it meanwhile, whose title has the reader then.
      setTimeout(() => {
        if (isOnTop(home)) sendReaderFocus(target);
      }, READER_FOCUS_DELAY_MS);
    };
  }, [visible]);
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => {
      if (title !== null) sendReaderFocus(title);
    }, READER_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, title]);
}
