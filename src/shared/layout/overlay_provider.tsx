import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Portal } from 'react-native-paper';

import type { MessageController } from '@/shared/messages/message_controller';
import { MessageHost, MessagesProvider } from '@/shared/messages/message_host';
import { DialogHost } from '@/shared/dialogs/dialog_host';
import { OverlayControllerProvider, useOverlayEntries } from '@/shared/sheets/overlay_context';
import { notePress } from '@/shared/sheets/reader_return';
import type { OverlayController } from '@/shared/sheets/overlay_controller';

/**
 * The screen reader's activation on Android is a click, not a touch: its capture phase names the
 * pressed element. React Native's views take `onClickCapture` (their view config's topClick) though
 * the published prop types leave it out.
 */
const CLICK_CAPTURE = {
  onClickCapture: (e: { target: unknown }) => notePress(e.target),
} as Partial<ViewProps>;

/** The browser's Escape key is its back action for the top sheet or dialog. */
function useEscapeDismissal(controller: OverlayController): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = controller.topVisible();
      if (top === undefined) return;
      const allowed =
        top.kind === 'sheet'
          ? (top.sheetOptions.dismissible ?? true)
          : (top.dialogOptions.dismissOnBack ?? true);
      if (allowed) top.controls.dismiss();
    };
    // Capture phase: a focused text field inside the sheet would otherwise keep the key.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [controller]);
}

/**
 * Provides `useSheets`, `useDialogs` and `useMessages` to the app and draws their hosts above
 * it. Mount once inside PaperProvider and SafeAreaProvider with the services' controllers
 * (tests pass their own). The sheet host (`SheetHost`) is given by the caller: the app's comes
 * with the code of the screens that open sheets, which the first screen does not wait for.
 */
export function OverlayProvider({
  children,
  overlays,
  messages,
  sheetHost,
}: {
  children: ReactNode;
  overlays: OverlayController;
  messages: MessageController;
  sheetHost: ReactNode;
}) {
  useEscapeDismissal(overlays);
  const overlayOpen = useOverlayEntries(overlays).some((e) => e.visible);
  const layers = (
    <>
      {Platform.OS === 'web' ? (
        children
      ) : (
        // On a phone the screen reader leaves the page behind an open sheet or dialog alone
        // (Android; iOS reads the overlay's accessibilityViewIsModal).
        <View style={styles.page} importantForAccessibility={overlayOpen ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
      )}
      {/* Portals mount in the nearest host. Paper's own host sits above the app's providers, so
            sheets drawn there would lose the services, the query client and these controllers;
            this host, over the whole screen and letting touches through, keeps them in reach. */}
      <View style={styles.overlayLayer}>
        <Portal.Host>
          {sheetHost}
          <DialogHost />
          <MessageHost />
        </Portal.Host>
      </View>
    </>
  );
  return (
    <OverlayControllerProvider controller={overlays}>
      <MessagesProvider controller={messages}>
        {Platform.OS === 'web' ? (
          layers
        ) : (
          // On a phone every press (a finger's, or the screen reader's click) is noted on its way
          // down, so that a sheet or dialog it opens gives the reader back to it when it closes.
          <View
            style={styles.page}
            onStartShouldSetResponderCapture={(e) => {
              notePress(e.target);
              return false;
            }}
            {...CLICK_CAPTURE}
          >
            {layers}
          </View>
        )}
      </MessagesProvider>
    </OverlayControllerProvider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  overlayLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'box-none',
  },
});
