import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useModalFocus } from '@/shared/sheets/modal_focus';
import { OverlayTitleProvider, useOverlayTitleSlot } from '@/shared/sheets/overlay_title';
import { useHostAttachment, useOverlayController, useOverlayEntries } from '@/shared/sheets/overlay_context';
import type { OverlayEntry } from '@/shared/sheets/overlay_controller';
import { useAppWidth } from '@/shared/layout/readable_width';

/** Paper's side margin of a dialog on a phone. */
const DIALOG_SIDE_MARGIN = 26;
/**
 * Paper gives the dialog's first child a 24-unit top margin; the body below takes that child's
 * place and ignores it, so a leading `Dialog.Title` (16 of its own) gets this much on top.
 */
const TITLE_TOP_EXTRA = 8;

/**
 * Stands as Paper's first dialog child. Paper clones that child with a `style`; the body drops
 * it (the component it wraps may not take one) and keeps the title's spacing itself.
 */
function DialogBody({
  children,
  overlayId,
  visible,
}: {
  children: ReactNode;
  overlayId: string;
  visible: boolean;
  style?: unknown;
}) {
  const ref = useRef<View | null>(null);
  const title = useOverlayTitleSlot(overlayId);
  useModalFocus(ref, title.node, visible);
  return (
    <View
      ref={ref}
      style={styles.body}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-labelledby={title.present ? title.id : undefined}
    >
      <OverlayTitleProvider slot={title}>{children}</OverlayTitleProvider>
    </View>
  );
}

function DialogEntryView({ entry, sideMargin }: { entry: OverlayEntry; sideMargin: number }) {
  const dismissOnTapOutside = entry.dialogOptions.dismissOnTapOutside ?? true;
  const dismissOnBack = entry.dialogOptions.dismissOnBack ?? true;
  return (
    <Portal>
      <Dialog
        visible={entry.visible}
        onDismiss={entry.controls.dismiss}
        dismissable={dismissOnTapOutside}
        dismissableBackButton={dismissOnBack}
        style={{ marginHorizontal: sideMargin }}
        testID={`app-dialog-${entry.id}`}
      >
        <DialogBody overlayId={`app-dialog-${entry.id}`} visible={entry.visible}>
          {entry.render(entry.controls)}
        </DialogBody>
      </Dialog>
    </Portal>
  );
}

/** Draws the open dialogs, the newest on top. Mounted once, in the root layout. */
export function DialogHost() {
  const controller = useOverlayController();
  const entries = useOverlayEntries(controller);
  const width = useAppWidth();
  useHostAttachment(controller);

  // On a wide window the dialog keeps a readable width, centred.
  const sideMargin = Math.max(DIALOG_SIDE_MARGIN, (width - AppElements.layout.dialogMaxWidth) / 2);
  return (
    <>
      {entries
        .filter((e) => e.kind === 'dialog')
        .map((entry) => (
          <DialogEntryView key={entry.id} entry={entry} sideMargin={sideMargin} />
        ))}
    </>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingTop: TITLE_TOP_EXTRA,
  },
});
