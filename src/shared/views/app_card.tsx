import type { ComponentProps } from 'react';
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
