import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export interface SpinnerProps {
  /** "small" (24), "large" (48) or a diameter. */
  size?: 'small' | 'large' | number;
  /** The theme's primary colour unless given. */
  color?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's busy indicator. */
export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}
