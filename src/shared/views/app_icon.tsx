import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr' | null;
  testID?: string;
}

/**
 * Every named icon that Paper draws. Each one sits inside a control that has its own name or
 * beside the text it illustrates, so it is hidden from assistive technology: Paper's own icon
 * is an unnamed role="img" on the web, which screen readers announce as an unlabelled image.
 */
export function AppIcon({ name, color, size, direction, testID }: AppIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings that route its icons through `AppIcon`. */
export const PAPER_SETTINGS = { icon: AppIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
