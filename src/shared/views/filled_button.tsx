import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { filledButtonStyles } from '@/core/theme/element_styles';
import { KeepClearOfMessages } from '@/shared/messages/message_host';

import { Spinner } from './spinner';

/**
 * The busy button's spinner in the icon's place, where Paper's own would go: the app's spinner,
 * which in the browser turns by CSS rather than by script on every frame (which would hold up
 * the answer the button waits for).
 */
const busyIcon = ({ size, color }: { size: number; color: string }) => <Spinner size={size} color={color} />;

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
        icon={busy ? busyIcon : rest.icon}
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
