import type { ComponentProps } from 'react';
import type { Icon } from 'react-native-paper';

/** What Paper's icons take: a Material Community icon name, an image, or a render function. */
export type IconSource = ComponentProps<typeof Icon>['source'];
