import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { AppElements } from '@/core/theme/app_elements';

import { useRailWidth } from './navigation_placement';
import { usePaneWidth } from './pane_width';
import { windowClassOf } from './window_class';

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
 * The room a view outside any pane has, given the window's width and the rail beside its page:
 * a phone-sized browser window keeps the app's column (at most its maximum width); a wide
 * window gives the app all of itself, less the rail.
 */
export function appWidthOf(windowWidth: number, railWidth: number, web: boolean): number {
  if (windowClassOf(windowWidth) !== 'compact') return Math.max(0, windowWidth - railWidth);
  return web ? Math.min(windowWidth, AppElements.layout.appMaxWidth) : windowWidth;
}

/**
 * The width a view has to lay out in: its pane's, inside a `Pane`; else the room the window
 * leaves it (see `appWidthOf`).
 */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  const paneWidth = usePaneWidth();
  const railWidth = useRailWidth();
  if (paneWidth !== null) return paneWidth;
  return appWidthOf(width, railWidth, Platform.OS === 'web');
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
