/*
 * Centres the wordmark above a spinner on the theme's background, under a "Loading" accessibility
 * label.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { QuillaneWordmark } from '@/shared/views/quillane_wordmark';
import { Spinner } from './spinner';

/**
 * The width follows from the wordmark's 4:1 ratio: 46 high gives 184 wide.
 */
const WORDMARK_HEIGHT = 46;
const GAP = 24;
/**
 * A number is taken as the diameter itself, bypassing the named sizes.
 */
const SPINNER_SIZE = 22;

/** Shown while the stored session is read; no controls, no text. */
export function Splash() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} accessibilityLabel="Loading">
      <QuillaneWordmark height={WORDMARK_HEIGHT} />
      <View style={{ height: GAP }} />
      <Spinner size={SPINNER_SIZE} color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
