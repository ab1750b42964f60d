/*
 * Draws a filled button whose caller owns the busy flag: the component holds no state, so it stays
 * disabled with a spinner until the caller passes `busy` as false again.
 */
import { Button } from 'react-native-paper';

import { filledButtonStyles } from '@/core/theme/element_styles';
import { KeepClearOfMessages } from '@/shared/messages/message_host';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Left out while busy, so that the spinner does not share the button with an icon.
   */
  icon?: string;
  testID?: string;
}

/** A filled button that, while its action runs, is disabled and shows a spinner for its label. */
export function BusyButton({ label, busy, onPress, disabled = false, icon, testID }: BusyButtonProps) {
  const styles = filledButtonStyles();
  // The visible text is emptied while busy, so `accessibilityLabel` has to carry the name for
  // screen readers.
  return (
    <KeepClearOfMessages>
      <Button
        mode="contained"
        onPress={onPress}
        disabled={busy || disabled}
        loading={busy}
        icon={busy ? undefined : icon}
        accessibilityLabel={label}
        accessibilityState={{ busy, disabled: busy || disabled }}
        style={styles.style}
        contentStyle={styles.contentStyle}
        labelStyle={styles.labelStyle}
        testID={testID}
      >
        {busy ? '' : label}
      </Button>
    </KeepClearOfMessages>
  );
}
