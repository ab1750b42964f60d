import { createContext, useContext, type ReactNode } from 'react';

import { AppElements } from '@/core/theme/app_elements';

import type { WindowClass } from './window_class';

/**
 * Where the main tabs stand: in a bar under the page (the phone layout), in a rail beside it with
 * each label under its icon (from 840 wide), or in a wider rail with each label beside its icon
 * (from 1200 wide).
 */
export type NavigationPlacement = 'bar' | 'rail' | 'labelled-rail';

const PLACEMENTS: Record<WindowClass, NavigationPlacement> = {
  compact: 'bar',
  medium: 'rail',
  expanded: 'labelled-rail',
};

export function navigationPlacementOf(windowClass: WindowClass): NavigationPlacement {
  return PLACEMENTS[windowClass];
}

/** The width the navigation takes at the page's side: the rail's, or none for the bar. */
export function railWidthOf(placement: NavigationPlacement): number {
  if (placement === 'rail') return AppElements.navigationRail.width;
  if (placement === 'labelled-rail') return AppElements.navigationRail.labelledWidth;
  return 0;
}

/** How much of the window's width a rail beside the page takes (0 outside the tab frame). */
const RailWidthContext = createContext(0);

/** Set by the tab frame around its page, so that views in it lay out by the room beside the rail. */
export function RailWidthProvider({ width, children }: { width: number; children: ReactNode }) {
  return <RailWidthContext.Provider value={width}>{children}</RailWidthContext.Provider>;
}

/** The width of the rail beside the calling view's page; 0 when there is none. */
export function useRailWidth(): number {
  return useContext(RailWidthContext);
}
