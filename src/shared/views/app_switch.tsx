import { Switch } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** The switch's name, the same words as the label beside it. */
  accessibilityLabel: string;
}

/** The platform's switch is about 20 high: its touch area reaches a full target around it. */
const HIT_SLOP = (AppElements.minTouchTarget - 20) / 2;

/** Paper's switch (the platform's own), with a full touch target. */
export function AppSwitch(props: AppSwitchProps) {
  return <Switch {...props} hitSlop={HIT_SLOP} />;
}
