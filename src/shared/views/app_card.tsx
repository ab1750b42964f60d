import type { ComponentProps, ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { cardStyle } from '@/core/theme/element_styles';

export type AppCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

function AppCardView({ style, ...rest }: AppCardProps) {
  const theme = useAppTheme();
  return <Card mode="contained" {...rest} style={[cardStyle(theme), style]} />;
}

/**
 * Paper's card in the app's look: flat, no margin, corners 14, translucent surface fill.
 * Its parts are Paper's: `AppCard.Content`, `AppCard.Title`, `AppCard.Actions`, `AppCard.Cover`.
 */
export const AppCard = Object.assign(AppCardView, {
  Content: Card.Content,
  Title: Card.Title,
  Actions: Card.Actions,
  Cover: Card.Cover,
});

/**
 * A card that opens something: the card's look, with its press and its name on one button.
 * Paper's pressable card puts the name on its surface and the press on an unnamed pressable
 * inside, so in the browser Tab stopped on a named button that Enter did not press, then on
 * an unnamed one that it did.
 */
export function PressableCard({
  onPress,
  accessibilityLabel,
  style,
  selected,
  children,
}: {
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** The card's record is open beside the list (wide windows): highlighted, announced as selected. */
  selected?: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const highlight = selected === true ? { backgroundColor: theme.colors.secondaryContainer } : null;
  return (
    <Card mode="contained" style={[cardStyle(theme), highlight, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={selected === true ? { selected: true } : undefined}
        // The web reads the state only from its aria form; a button can't be "selected" there, so
        // the open record is the list's current item.
        aria-current={selected === true ? true : undefined}
      >
        {children}
      </Pressable>
    </Card>
  );
}
