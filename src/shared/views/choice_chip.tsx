import { useCallback, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, type View } from 'react-native';
import { Chip } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';

type ChipProps = ComponentProps<typeof Chip>;

/** Paper's chip is drawn 32 high (compact ones too). */
const CHIP_HEIGHT = 32;
/** What the touch area reaches beyond the drawn chip above and below. */
const TARGET_PAD = (AppElements.minTouchTarget - CHIP_HEIGHT) / 2;

export interface PressChipProps extends Omit<
  ChipProps,
  'children' | 'onPress' | 'accessibilityRole' | 'accessibilityState' | 'accessibilityLabel' | 'hitSlop'
> {
  /** The chip's text, also its name unless `accessibilityLabel` says more. */
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
}

export interface ChoiceChipProps extends Omit<PressChipProps, 'selected'> {
  checked: boolean;
}

/** A chip that is a radio button (a checkbox with `toggle`), or a button when `checked` is left out. */
function TargetChip({
  label,
  accessibilityLabel,
  checked,
  toggle = false,
  onPress,
  disabled = false,
  style,
  selected,
  ...chip
}: PressChipProps & { checked?: boolean; toggle?: boolean }) {
  const radio = checked !== undefined;
  const role = !radio ? 'button' : toggle ? 'checkbox' : 'radio';
  // The browser's pressables answer Space only for buttons; a radio button takes it too.
  const attach = useCallback(
    (node: View | null) => {
      const el: unknown = node;
      if (Platform.OS !== 'web' || !radio || disabled || !(el instanceof HTMLElement)) return undefined;
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        onPress();
      };
      el.addEventListener('keydown', onKeyDown);
      return () => el.removeEventListener('keydown', onKeyDown);
    },
    [radio, disabled, onPress],
  );
  return (
    <Pressable
      ref={attach}
      role={role}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={radio ? { checked, disabled } : { disabled, selected: selected === true }}
      disabled={disabled}
      onPress={onPress}
      style={styles.target}
    >
      <Chip
        {...chip}
        style={style}
        selected={checked ?? selected}
        disabled={disabled}
        accessibilityRole="none"
      >
        {label}
      </Chip>
    </Pressable>
  );
}

/**
 * One choice of a single-choice group (a radio button) drawn as Paper's chip. The press and the
 * radio's checked state sit on a touch area 44 high around the chip, which draws as before;
 * Paper's chip itself would give its button only a "selected" state, which the web drops.
 */
export function ChoiceChip(props: ChoiceChipProps) {
  return <TargetChip {...props} />;
}

/** A chip that turns one setting on and off (a checkbox), drawn and sized as `ChoiceChip`. */
export function ToggleChip(props: ChoiceChipProps) {
  return <TargetChip {...props} toggle />;
}

/**
 * A chip that does something when pressed, drawn as Paper's chip, its press on a touch area
 * 44 high around it (Paper's chip is 32; a hit slop does not reach the browser).
 */
export function PressChip(props: PressChipProps) {
  return <TargetChip {...props} />;
}

const styles = StyleSheet.create({
  // The touch area overlaps the group's row gap, so the chips keep their spacing.
  target: {
    paddingVertical: TARGET_PAD,
    marginVertical: -TARGET_PAD,
  },
});
