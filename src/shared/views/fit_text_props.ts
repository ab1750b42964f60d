/*
 * The props shared by both platform versions of `FitText`; the text must be a plain string.
 */
import type { StyleProp, TextStyle } from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';

export interface FitTextProps {
  children: string;
  variant: keyof typeof MD3TypescaleKey;
  style?: StyleProp<TextStyle>;
}
