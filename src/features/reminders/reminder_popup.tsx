/*
 * Shows a due reminder as a dialog and turns the way it ends into calls back to the notification
 * side. The presenter opens the dialog through the overlay controller and waits for its answer. It
 * then reports the popup as closed and, if the user asked for it, opens the lead.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import type { OverlayController, OverlayControls } from '@/shared/sheets/overlay_controller';

import type { PopupPresenter, ReminderPopup } from '@/core/notifications/notification_service';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { buttonTarget } from '@/core/theme/element_styles';

const INFO_ICON_SIZE = 16;

/**
 * The one answer the dialog closes with. "Close" goes through dismiss and brings no such answer,
 * so the lead stays unopened.
 */
type PopupAnswer = 'open-lead';

function InfoRow({ icon, text }: { icon: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon source={icon} size={INFO_ICON_SIZE} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodySmall" style={[styles.rowText, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

/** The in-app alarm shown while the app is open when a reminder falls due. */
export function ReminderPopupDialog({
  popup,
  close,
  dismiss,
}: { popup: ReminderPopup } & OverlayControls<PopupAnswer>) {
  // The phone and assignee rows are left out when null or empty; the time row is drawn in every
  // case.
  return (
    <>
      <OverlayTitle>
        <Dialog.Title>{popup.title}</Dialog.Title>
      </OverlayTitle>
      <Dialog.Content style={styles.content}>
        {popup.leadPhone ? <InfoRow icon="phone" text={popup.leadPhone} /> : null}
        <Text variant="bodyMedium">{popup.body}</Text>
        <InfoRow icon="clock-outline" text={popup.whenText} />
        {popup.assignedTo ? <InfoRow icon="account" text={`Assigned to ${popup.assignedTo}`} /> : null}
      </Dialog.Content>
      <Dialog.Actions>
        {popup.leadId !== null ? (
          <Button contentStyle={buttonTarget} onPress={() => close('open-lead')}>
            Open lead
          </Button>
        ) : null}
        <Button contentStyle={buttonTarget} onPress={dismiss}>
          Close
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Shows reminder popups through the app's dialog host; skipped while no app screen is up. */
export function createReminderPopupPresenter(overlays: OverlayController): PopupPresenter {
  return (popup, closed) => {
    if (!overlays.isMounted()) {
      // The caller is told even though nothing was shown, so it is not left waiting for a popup
      // that never opened.
      closed();
      return;
    }
    // A tap beside the dialog does not dismiss it, so a reminder is not lost to a stray touch.
    overlays.dialogs
      .open(ReminderPopupDialog, { popup }, { dismissOnTapOutside: false })
      .then((answer) => {
        closed();
        // The dialog has closed by now, so the lead opens over the app and not under the popup.
        if (answer === 'open-lead') popup.openLead?.();
      })
      .catch(() => undefined);
  };
}

/**
 * Shrinking lets a long text wrap beside its icon and not run out of the row.
 */
const styles = StyleSheet.create({
  content: {
    gap: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  rowText: {
    flexShrink: 1,
  },
});
