import { router as expoRouter } from 'expo-router';
import { Dimensions } from 'react-native';

import type { Navigator } from '@/core/router/navigator';
import { pageTrail, paneHref } from '@/core/router/pane_routes';
import { windowClassOf } from '@/shared/layout/window_class';

/** The parts of expo-router's imperative router that the app uses. */
export type ExpoRouter = Pick<
  typeof expoRouter,
  'push' | 'replace' | 'back' | 'canGoBack' | 'canDismiss' | 'dismissAll' | 'dismissTo'
>;

/** Whether the window, as it is now, shows lists and records side by side. */
function windowIsWide(): boolean {
  return windowClassOf(Dimensions.get('window').width) !== 'compact';
}

/**
 * The app's navigator over expo-router. Screens go to plain addresses ("/leads/5"); on a wide
 * window a record's address is led to its pane beside the list (see `paneHref`).
 */
export function createExpoNavigator(
  router: ExpoRouter = expoRouter,
  isWide: () => boolean = windowIsWide,
): Navigator {
  const href = (path: string) => paneHref(path, isWide());
  return {
    push: (path) => router.push(href(path)),
    replace: (path) => router.replace(href(path)),
    back: () => router.back(),
    canGoBack: () => router.canGoBack(),
    goBack: (fallback) => {
      if (router.canGoBack()) router.back();
      else router.replace(href(fallback));
    },
    dismissAll: () => {
      if (router.canDismiss()) router.dismissAll();
    },
  };
}

/**
 * The window crossed the breakpoint while a record is shown: it moves to the form the new width
 * calls for, keeping the tab frame and its kept lists. Wide: back to the frame under the page,
 * with the record beside its list. Narrow: the area's list in the frame, and the record's pages
 * pushed over it, so Back returns to the list as it does after a tap.
 */
export function handOverRecord(router: ExpoRouter, location: string, wide: boolean): void {
  const trail = pageTrail(location);
  if (trail === null) return;
  if (wide) {
    router.dismissTo(paneHref(location, true));
    return;
  }
  router.dismissTo(trail.area);
  for (const page of trail.pages) router.push(page);
}
