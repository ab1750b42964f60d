import { router as expoRouter } from 'expo-router';

import type { Navigator } from '@/core/router/navigator';

/** The parts of expo-router's imperative router that the app uses. */
export type ExpoRouter = Pick<
  typeof expoRouter,
  'push' | 'replace' | 'back' | 'canGoBack' | 'canDismiss' | 'dismissAll'
>;

/** The app's navigator over expo-router. */
export function createExpoNavigator(router: ExpoRouter = expoRouter): Navigator {
  return {
    push: (path) => router.push(path),
    replace: (path) => router.replace(path),
    back: () => router.back(),
    canGoBack: () => router.canGoBack(),
    goBack: (fallback) => {
      if (router.canGoBack()) router.back();
      else router.replace(fallback);
    },
    dismissAll: () => {
      if (router.canDismiss()) router.dismissAll();
    },
  };
}
