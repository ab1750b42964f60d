/*
 * Asks for confirmation and then runs the delete while the dialog stays on screen. Cancel closes
 * with false; the delete button locks both buttons, waits for `onDelete` to settle and closes with
 * true.
 */
import { useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useMounted } from '@/shared/hooks/use_mounted';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';

import { deleteConfirmText } from './lead_texts';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { buttonTarget } from '@/core/theme/element_styles';

export interface DeleteLeadDialogProps {
  name: string;
  /** Deletes the lead; ends its own failures. The dialog stays, busy, until it has answered. */
  onDelete: () => Promise<void>;
}

/** "Delete contact?": the delete runs from the dialog, which shows it busy until the answer. */
export function DeleteLeadDialog({
  name,
  onDelete,
  close,
}: DeleteLeadDialogProps & OverlayControls<boolean>) {
  const theme = useAppTheme();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  // There is no path back to the idle state: once confirmed, the dialog ends by closing, so `busy`
  // is never reset.
  const onConfirm = async () => {
    setBusy(true);
    // A rejection is swallowed so that the dialog still closes instead of staying busy; true
    // therefore means the delete was run, not that it succeeded.
    await onDelete().catch(() => undefined);
    // The dialog may have gone away during the wait, and then there is nothing left to close.
    if (mounted()) close(true);
  };

  return (
    <>
      <OverlayTitle>
        <Dialog.Title>Delete contact?</Dialog.Title>
      </OverlayTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{deleteConfirmText(name)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={buttonTarget} onPress={() => close(false)} disabled={busy}>
          Cancel
        </Button>
        <Button
          contentStyle={buttonTarget}
          onPress={() => void onConfirm()}
          loading={busy}
          disabled={busy}
          textColor={theme.colors.error}
          accessibilityLabel="Delete"
          accessibilityState={{ busy, disabled: busy }}
        >
          Delete
        </Button>
      </Dialog.Actions>
    </>
  );
}
