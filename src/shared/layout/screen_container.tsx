import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';

import { readableWidthStyle, type ContentWidth } from './readable_width';

export interface ScreenContainerProps {
  children: ReactNode;
  /** A top bar drawn across the full width above the content; it covers the top safe area. */
  header?: ReactNode;
  /** Readable width on a wide window: 720 for screens (default), 420 for forms, or none. */
  width?: ContentWidth | number;
  /** Wraps the content in a scroll view that keeps taps while the keyboard is up. */
  scroll?: boolean;
  /** Pull-to-refresh for the scroll view. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Inside the tab frame, whose bar already keeps clear of the bottom safe area. */
  insideTabs?: boolean;
  /** Lifts the content above the on-screen keyboard (default: on when `scroll` is). */
  avoidKeyboard?: boolean;
  /** Padding around the content (default 0). */
  padding?: number;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The root of a screen: fills the phone screen on the page background, keeps clear of the safe
 * areas, and keeps its content in a centred column of readable width in a wide window.
 */
export function ScreenContainer({
  children,
  header,
  width = 'screen',
  scroll = false,
  refreshControl,
  insideTabs = false,
  avoidKeyboard,
  padding = 0,
  contentStyle,
  testID,
}: ScreenContainerProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const hasHeader = header !== undefined && header !== null;
  const column: StyleProp<ViewStyle> = [readableWidthStyle(width), { padding }, contentStyle];
  const bottom = insideTabs ? 0 : insets.bottom;

  const content = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.scrollContent, { paddingBottom: bottom }]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      <View style={column}>{children}</View>
    </ScrollView>
  ) : (
    <View style={[styles.fill, { paddingBottom: bottom }]}>
      <View style={[styles.fill, column]}>{children}</View>
    </View>
  );

  const lift = avoidKeyboard ?? scroll;
  return (
    <View
      style={[
        styles.fill,
        {
          backgroundColor: theme.colors.background,
          paddingTop: hasHeader ? 0 : insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID={testID}
    >
      {header}
      {lift && Platform.OS !== 'web' ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  scrollContent: {
    flexGrow: 1,
  },
});
