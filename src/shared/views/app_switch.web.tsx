/*
 * Draws a controlled switch from two plain views inside one pressable. It keeps no state: a press
 * reports the opposite of `value`, and the thumb moves only once the parent passes the new value
 * back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';

import type { AppSwitchProps } from './app_switch';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 14;
const THUMB = 20;

/**
 * The browser's switch drawn as react-native-web draws it (a 40-wide track and a 20 thumb), but
 * as one control 44 high and wide enough to hold it: react-native-web's own switch is a 40×20
 * checkbox that takes no larger touch area.
 */
export function AppSwitch({ value, onValueChange, disabled = false, accessibilityLabel }: AppSwitchProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  // `disabled` is tested first, so a disabled switch has the same colours on or off and only the
  // thumb's side shows its value.
  const track = disabled ? colors.surfaceDisabled : value ? colors.primaryContainer : colors.surfaceVariant;
  const thumb = disabled ? colors.onSurfaceDisabled : value ? colors.primary : colors.outline;
  // The thumb comes after the track so that it is painted over it.
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View style={[styles.track, { backgroundColor: track }]} />
      <View style={[styles.thumb, { backgroundColor: thumb }, value ? styles.thumbOn : styles.thumbOff]} />
    </Pressable>
  );
}

/**
 * The thumb is placed by hand against the centred track, so both use the same width. With a 44
 * target the box is 52 wide and the track spans 6 to 46: the thumb's left is 6 when off and 26
 * when on, flush with either end.
 */
const styles = StyleSheet.create({
  target: {
    width: AppElements.minTouchTarget + 8,
    height: AppElements.minTouchTarget,
    justifyContent: 'center',
    alignItems: 'center',
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: (AppElements.minTouchTarget - THUMB) / 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
  },
  thumbOff: {
    left: (AppElements.minTouchTarget + 8 - TRACK_WIDTH) / 2,
  },
  thumbOn: {
    left: (AppElements.minTouchTarget + 8 + TRACK_WIDTH) / 2 - THUMB,
  },
});
