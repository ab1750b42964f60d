import { useCallback, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, type View } from 'react-native';
import { Chip } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';

type ChipProps = ComponentProps<typeof Chip>;

/** Paper's chip is drawn 32 high. */
const CHIP_HEIGHT = 32;
/** What the touch area reaches beyond the drawn chip above and below. */
const TARGET_PAD = (AppElements.minTouchTarget - CHIP_HEIGHT) / 2;

export interface ChoiceChipProps extends Omit<
  ChipProps,
  'children' | 'onPress' | 'selected' | 'accessibilityRole' | 'accessibilityState' | 'hitSlop'
> {
  label: string;
  checked: boolean;
  onPress: () => void;
}

/**
 * One choice of a single-choice group (a radio button) drawn as Paper's chip. The press and the
 * radio's checked state sit on a touch area 44 high around the chip, which draws as before;
 * Paper's chip itself would give its button only a "selected" state, which the web drops.
 */
export function ChoiceChip({ label, checked, onPress, disabled = false, style, ...chip }: ChoiceChipProps) {
  // The browser's pressables answer Space only for buttons; a radio button takes it too.
  const attach = useCallback(
    (node: View | null) => {
      const el: unknown = node;
      if (Platform.OS !== 'web' || disabled || !(el instanceof HTMLElement)) return undefined;
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        onPress();
      };
      el.addEventListener('keydown', onKeyDown);
      return () => el.removeEventListener('keydown', onKeyDown);
    },
    [disabled, onPress],
  );
  return (
    <Pressable
      ref={attach}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.target}
    >
      <Chip {...chip} style={style} selected={checked} disabled={disabled} accessibilityRole="none">
        {label}
      </Chip>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch area overlaps the group's row gap, so the chips keep their spacing.
  target: {
    paddingVertical: TARGET_PAD,
    marginVertical: -TARGET_PAD,
  },
});
