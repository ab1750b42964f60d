import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { createRequiredContext } from '@/core/react/required_context';
import { AppElements } from '@/core/theme/app_elements';

import type { MessageController, MessagesApi } from './message_controller';

const MessagesContext = createRequiredContext<MessageController>('useMessages');

export function MessagesProvider({
  controller,
  children,
}: {
  controller: MessageController;
  children: ReactNode;
}) {
  return <MessagesContext.Provider value={controller}>{children}</MessagesContext.Provider>;
}

const useMessageController = MessagesContext.useValue;

/** `messages.show(text)`: a short message at the bottom of the screen for four seconds. */
export function useMessages(): MessagesApi {
  return useMessageController();
}

/** Keeps messages clear of a bar at the bottom of the screen (the tab bar) while the caller is mounted. */
export function useMessageBottomOffset(offset: number): void {
  const controller = useMessageController();
  useEffect(() => {
    controller.setBottomOffset(offset);
    return () => controller.setBottomOffset(0);
  }, [controller, offset]);
}

/** Draws the current message. Mounted once, in the root layout. */
export function MessageHost() {
  const controller = useMessageController();
  const message = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const bottomOffset = useSyncExternalStore(
    controller.subscribe,
    controller.getBottomOffset,
    controller.getBottomOffset,
  );
  if (message === null) return null;
  return (
    <Portal>
      <Snackbar
        // A new key per message restarts the entrance, so a replacement is seen as new.
        key={message.id}
        visible
        onDismiss={controller.hide}
        // The controller times the message; Paper's own timer would start only after its fade-in.
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={[styles.wrapper, { bottom: bottomOffset }]}
        accessibilityLiveRegion="polite"
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    alignSelf: 'center',
    maxWidth: AppElements.layout.sheetMaxWidth,
  },
});
