import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import type { MessageController } from '@/shared/messages/message_controller';
import { MessageHost, MessagesProvider } from '@/shared/messages/message_host';
import { DialogHost } from '@/shared/dialogs/dialog_host';
import { OverlayControllerProvider, useOverlayEntries } from '@/shared/sheets/overlay_context';
import type { OverlayController } from '@/shared/sheets/overlay_controller';
import { SheetHost } from '@/shared/sheets/sheet_host';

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
 * (tests pass their own).
 */
export function OverlayProvider({
  children,
  overlays,
  messages,
}: {
  children: ReactNode;
  overlays: OverlayController;
  messages: MessageController;
}) {
  useEscapeDismissal(overlays);
  const overlayOpen = useOverlayEntries(overlays).some((e) => e.visible);
  return (
    <OverlayControllerProvider controller={overlays}>
      <MessagesProvider controller={messages}>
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
            <SheetHost />
            <DialogHost />
            <MessageHost />
          </Portal.Host>
        </View>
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
