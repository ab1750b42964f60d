import { createContext, useContext, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { topBarStyle, topBarTitleStyle, iconButtonTarget } from '@/core/theme/element_styles';

export interface TopBarProps {
  title: string;
  /** Shows a back button ("Back") that calls this. */
  onBack?: () => void;
  /** Trailing actions, usually `Appbar.Action`s, each with an `accessibilityLabel`. */
  actions?: ReactNode;
  /** Set false when the bar does not sit at the top of the window (it then skips the status bar). */
  atTop?: boolean;
}

/** Set where a page sits beside the list it was chosen from: there is nothing to go back to. */
const BackHiddenContext = createContext(false);

/** The pages inside show no Back button (a page beside its list on a wide window). */
export function WithoutBack({ children }: { children: ReactNode }) {
  return <BackHiddenContext.Provider value>{children}</BackHiddenContext.Provider>;
}

/**
 * The bars' back button (none inside `WithoutBack`). Paper's own draws its arrow outside the
 * app's icon setting, as an unnamed image on the web; this one is the same arrow through it.
 */
export function BackAction({ onPress }: { onPress: () => void }) {
  const hidden = useContext(BackHiddenContext);
  if (hidden) return null;
  return (
    <Appbar.Action
      style={iconButtonTarget}
      icon="arrow-left"
      accessibilityLabel="Back"
      onPress={onPress}
      isLeading
    />
  );
}

/** The app's top bar: surface background, flat, the title at the start in 18-unit semi-bold. */
export function TopBar({ title, onBack, actions, atTop = true }: TopBarProps) {
  const theme = useAppTheme();
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      statusBarHeight={atTop ? undefined : 0}
      style={topBarStyle(theme)}
    >
      {onBack ? <BackAction onPress={onBack} /> : null}
      {/* Paper gives the title itself the heading role. */}
      <Appbar.Content title={title} titleStyle={topBarTitleStyle(theme)} />
      {actions}
    </Appbar.Header>
  );
}
