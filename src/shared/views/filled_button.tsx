import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { filledButtonStyles } from '@/core/theme/element_styles';
import { KeepClearOfMessages } from '@/shared/messages/message_host';

export type FilledButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'loading'> & {
  /** The action is running: the button is disabled and a small spinner replaces its label. */
  busy?: boolean;
  /** "contained" (default) or "contained-tonal". */
  tonal?: boolean;
};

/**
 * The main button of a form: full width, at least 48 high, corners 12, label 15 semi-bold. It is
 * the control the user needs next, so messages are shown above it rather than over it.
 */
export function FilledButton({
  busy = false,
  tonal = false,
  disabled,
  style,
  contentStyle,
  labelStyle,
  children,
  accessibilityLabel,
  ...rest
}: FilledButtonProps) {
  const base = filledButtonStyles();
  const label = typeof children === 'string' ? children : undefined;
  return (
    <KeepClearOfMessages>
      <Button
        {...rest}
        mode={tonal ? 'contained-tonal' : 'contained'}
        disabled={disabled === true || busy}
        loading={busy}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: disabled === true || busy, busy }}
        style={[base.style, style]}
        contentStyle={[base.contentStyle, contentStyle]}
        labelStyle={[base.labelStyle, labelStyle]}
      >
        {busy ? '' : children}
      </Button>
    </KeepClearOfMessages>
  );
}
