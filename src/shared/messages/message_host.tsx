import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { createRequiredContext } from '@/core/react/required_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';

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

/**
 * Wraps the control a user needs next (a sheet's save button, a form's main button, the PIN
 * pad): while it is on screen, a message is shown above it instead of over it.
 */
export function KeepClearOfMessages({
  children,
  style,
}: {
  children: ReactNode;
  /** Where the wrapper stands (a floating button's corner); measured as the control. */
  style?: StyleProp<ViewStyle>;
}) {
  const controller = useMessageController();
  const ref = useRef<View>(null);
  useEffect(
    () =>
      controller.keepClearOf(
        () =>
          new Promise((resolve) => {
            const node = ref.current;
            if (node === null) {
              resolve(null);
              return;
            }
            node.measureInWindow((_x, y, _width, height) =>
              resolve(height > 0 ? { top: y, bottom: y + height } : null),
            );
          }),
      ),
    [controller],
  );
  return (
    <View ref={ref} collapsable={false} style={style}>
      {children}
    </View>
  );
}

/** The on-screen keyboard's height; messages rise above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Draws the current message. Mounted once, in the root layout. */
export function MessageHost() {
  const controller = useMessageController();
  const theme = useAppTheme();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const message = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const bottomOffset = useSyncExternalStore(
    controller.subscribe,
    controller.getBottomOffset,
    controller.getBottomOffset,
  );
  // Measured for each message: where the controls stand when it appears.
  const [placed, setPlaced] = useState<{ id: number; lift: number } | null>(null);
  const id = message?.id ?? null;
  useEffect(() => {
    if (id === null) return;
    let live = true;
    controller
      .lift(windowHeight, keyboardHeight)
      .then((lift) => {
        if (live) setPlaced({ id, lift });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [controller, id, windowHeight, keyboardHeight, bottomOffset]);

  if (message === null) return null;
  const bottom = placed?.id === message.id ? placed.lift : Math.max(bottomOffset, keyboardHeight);
  return (
    <Portal>
      <Snackbar
        // A new key per message restarts the entrance, so a replacement is seen as new.
        key={message.id}
        visible
        onDismiss={controller.hide}
        // The controller times the message; Paper's own timer would start only after its fade-in.
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={[styles.wrapper, { bottom }]}
        accessibilityLiveRegion="polite"
      >
        <Pressable onPress={controller.hide} accessibilityHint="Tap to dismiss">
          <Text variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
            {message.text}
          </Text>
        </Pressable>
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
