import { createContext, useContext, type ReactNode } from 'react';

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

const NavigatorContext = createContext<Navigator | null>(null);

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside NavigatorProvider');
  return navigator;
}
