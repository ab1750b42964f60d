import { useWindowDimensions } from 'react-native';

import { AppElements } from '@/core/theme/app_elements';

/**
 * How much room the window gives: `compact` is the phone layout (one column, bottom tab bar);
 * `medium` (from 840 wide) puts a navigation rail at the side and a list beside its record;
 * `expanded` (from 1200) has room for the rail's labels too.
 */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export function windowClassOf(width: number): WindowClass {
  if (width >= AppElements.layout.expandedMinWidth) return 'expanded';
  if (width >= AppElements.layout.mediumMinWidth) return 'medium';
  return 'compact';
}

/** The window's class, following resizes and rotation. */
export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}

/** Whether the window is wide enough for the side-by-side layout (not the phone one). */
export function useIsWide(): boolean {
  return useWindowClass() !== 'compact';
}
