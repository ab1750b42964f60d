import type { ReactNode } from 'react';

import { createRequiredContext } from '@/core/react/required_context';

/**
 * The app's way of moving between routes. The root layout hands in one over expo-router; a
 * screen test hands in a fake and asserts on it.
 */
export interface Navigator {
  /** Opens `path` on top of the current screen. */
  push(path: string): void;
  /** Goes to `path` in place of the current screen. */
  replace(path: string): void;
  /** Back to the screen below. */
  back(): void;
  canGoBack(): boolean;
  /**
   * Back to the screen below; a screen opened straight from an address (a link, a browser
   * reload) has none and goes to `fallback` instead.
   */
  goBack(fallback: string): void;
  /** Drops every pushed screen, so the next one starts a fresh history. */
  dismissAll(): void;
}

const NavigatorContext = createRequiredContext<Navigator>('useNavigator');

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export const useNavigator: () => Navigator = NavigatorContext.useValue;
