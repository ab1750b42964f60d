import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { AppElements } from '@/core/theme/app_elements';

import { usePaneWidth } from './pane_width';

export type ContentWidth = 'screen' | 'form' | 'full';

export function maxWidthOf(width: ContentWidth | number): number | undefined {
  if (typeof width === 'number') return width;
  if (width === 'screen') return AppElements.layout.screenMaxWidth;
  if (width === 'form') return AppElements.layout.formMaxWidth;
  return undefined;
}

/** A centred column of at most `width` units: for a view inside a wide window. */
export function readableWidthStyle(width: ContentWidth | number = 'screen'): ViewStyle {
  const maxWidth = maxWidthOf(width);
  return maxWidth === undefined ? { width: '100%' } : { width: '100%', maxWidth, alignSelf: 'center' };
}

/**
 * The width a view has to lay out in: its pane's, inside a `Pane`; else the window's, or on web
 * at most the app's own maximum.
 */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  const paneWidth = usePaneWidth();
  if (paneWidth !== null) return paneWidth;
  return Platform.OS === 'web' ? Math.min(width, AppElements.layout.appMaxWidth) : width;
}

/**
 * The side padding that centres content of at most `width` units in the window, never less than
 * `minPadding`. For lists, whose rows cannot be wrapped in a centred column:
 * `contentContainerStyle={{ paddingHorizontal: useReadableInset('screen', 16) }}`.
 */
export function useReadableInset(width: ContentWidth | number = 'screen', minPadding = 0): number {
  const windowWidth = useAppWidth();
  const maxWidth = maxWidthOf(width);
  if (maxWidth === undefined) return minPadding;
  return Math.max(minPadding, (windowWidth - maxWidth) / 2);
}
