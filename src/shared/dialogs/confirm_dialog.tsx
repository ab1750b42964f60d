/*
 * Draws a yes-or-no question and answers through `close`: false from the cancel button, true from
 * the confirm button. It holds no state and leaves showing and hiding to its caller. It returns a
 * fragment, so the surrounding dialog supplies the frame.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import type { ConfirmOptions, OverlayControls } from '@/shared/sheets/overlay_controller';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { buttonTarget } from '@/core/theme/element_styles';

/**
 * The defaults replace only an undefined label; an empty string is shown as given.
 */
const DEFAULT_CONFIRM_LABEL = 'OK';
const DEFAULT_CANCEL_LABEL = 'Cancel';

/** The body of `dialogs.confirm`: title, optional message, a cancel and a confirm button. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel = DEFAULT_CONFIRM_LABEL,
  cancelLabel = DEFAULT_CANCEL_LABEL,
  destructive = false,
  close,
}: ConfirmOptions & OverlayControls<boolean>) {
  const theme = useAppTheme();
  // `destructive` has three looks: `'filled'` gives a contained button in the error container
  // colours, another truthy value only error-coloured text, and false leaves the colour to Paper.
  return (
    <>
      <OverlayTitle>
        <Dialog.Title>{title}</Dialog.Title>
      </OverlayTitle>
      {message ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button contentStyle={buttonTarget} onPress={() => close(false)}>
          {cancelLabel}
        </Button>
        {destructive === 'filled' ? (
          <Button
            contentStyle={buttonTarget}
            mode="contained"
            buttonColor={theme.colors.errorContainer}
            textColor={theme.colors.onErrorContainer}
            onPress={() => close(true)}
          >
            {confirmLabel}
          </Button>
        ) : (
          <Button
            contentStyle={buttonTarget}
            onPress={() => close(true)}
            textColor={destructive ? theme.colors.error : undefined}
          >
            {confirmLabel}
          </Button>
        )}
      </Dialog.Actions>
    </>
  );
}
