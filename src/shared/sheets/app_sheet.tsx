import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { useIsWide } from '@/shared/layout/window_class';

import { useModalFocus } from './modal_focus';
import { OverlayTitleProvider, useOverlayTitleSlot } from './overlay_title';
import { FooterSlotProvider, SheetFooterHost, useFooterSlot } from './sheet_footer';

/** A drag of this many units (or a fling) ends the sheet; a shorter one springs back. */
const DISMISS_DRAG_DISTANCE = 120;
const DISMISS_FLING_VELOCITY = 1;
/** Movement below this is a tap, not a drag, so the handle's own press still works. */
const DRAG_START_DISTANCE = 4;
const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;
const SHEET_CORNER_RADIUS = 28;
const HANDLE_WIDTH = 32;
const HANDLE_HEIGHT = 4;
/** The handle's strip is a full touch target even though the bar in it is thin. */
const HANDLE_AREA_HEIGHT = AppElements.minTouchTarget;
/** Offscreen start of the enter animation before the sheet has measured itself. */
const OFFSCREEN_START = 1000;
/** On a wide window the sheet is a dialog this far from the window's top and bottom edges. */
const DIALOG_EDGE_MARGIN = 40;

export interface AppSheetProps {
  visible: boolean;
  /** Called for every dismissal: drag down, tap outside, the back action. */
  onDismiss: () => void;
  children: ReactNode;
  /** Allows the three dismissals (default true). */
  dismissible?: boolean;
  fullHeight?: boolean;
  showHandle?: boolean;
  scrollable?: boolean;
  /** The sheet's name when it draws no `OverlayTitle`; otherwise the title names it. */
  accessibilityLabel?: string;
  testID?: string;
}

// Animated's native driver does not exist on the web.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The bottom sheet of the whole app: a panel rising from the bottom with a drag handle, over
 * the keyboard, at most the window's height (its content scrolls inside), at most 560 wide.
 * On a wide window (from 840) it is a dialog in the middle of the window instead, with a close
 * button where the handle was; the dimming covers the whole window and a click on it dismisses
 * the sheet as Escape does. Built on Paper's Portal and Modal so it behaves alike on phones and
 * in the browser.
 */
export function AppSheet({
  visible,
  onDismiss,
  children,
  dismissible = true,
  fullHeight = false,
  showHandle = true,
  scrollable = true,
  accessibilityLabel,
  testID = 'app-sheet',
}: AppSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const centred = useIsWide();
  // A centred dialog fades in with Paper's modal; only the bottom sheet rises.
  const [translateY] = useState(() => new Animated.Value(centred ? 0 : OFFSCREEN_START));
  const [sheetHeight, setSheetHeight] = useState(0);
  const sheetRef = useRef<View | null>(null);
  const title = useOverlayTitleSlot(testID);
  const footer = useFooterSlot();
  useModalFocus(sheetRef, title.node, visible);

  // In the browser the handle is a focusable button like any other: Enter and Space press it.
  const attachHandle = useCallback(
    (node: View | null) => {
      const el: unknown = node;
      if (Platform.OS !== 'web' || !dismissible || !(el instanceof HTMLElement)) return undefined;
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onDismiss();
      };
      el.addEventListener('keydown', onKeyDown);
      return () => el.removeEventListener('keydown', onKeyDown);
    },
    [dismissible, onDismiss],
  );

  useEffect(() => {
    if (!visible) return;
    if (centred) {
      translateY.setValue(0);
      return;
    }
    Animated.timing(translateY, {
      toValue: 0,
      duration: SHEET_ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [visible, centred, translateY]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // The handle strip does nothing but drag, so it claims the gesture from the first touch
        // (the browser's mouse never asks the move question of a view that did not).
        onStartShouldSetPanResponder: () => dismissible,
        onMoveShouldSetPanResponder: (_e, g) =>
          dismissible && g.dy > DRAG_START_DISTANCE && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => translateY.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // A tap on the handle (no drag to speak of) closes the sheet, as its name promises.
          const tapped = Math.abs(g.dy) < DRAG_START_DISTANCE && Math.abs(g.dx) < DRAG_START_DISTANCE;
          if (tapped || g.dy > DISMISS_DRAG_DISTANCE || g.vy > DISMISS_FLING_VELOCITY) {
            Animated.timing(translateY, {
              toValue: sheetHeight || OFFSCREEN_START,
              duration: SHEET_EXIT_MS,
              useNativeDriver,
            }).start(() => onDismiss());
          } else {
            Animated.spring(translateY, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(translateY, { toValue: 0, useNativeDriver }).start(),
      }),
    [dismissible, onDismiss, sheetHeight, translateY],
  );

  const onLayout = (e: LayoutChangeEvent) => setSheetHeight(e.nativeEvent.layout.height);

  const maxHeight = centred
    ? windowHeight - insets.top - insets.bottom - 2 * DIALOG_EDGE_MARGIN
    : windowHeight - insets.top;
  // Only a sheet at the window's foot has the bottom edge to keep clear of.
  const bottomInset = centred ? 0 : insets.bottom;
  const body = scrollable ? (
    <ScrollView
      style={fullHeight ? styles.fill : styles.shrink}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[fullHeight ? styles.fill : styles.shrink, { paddingBottom: bottomInset }]}>{children}</View>
  );

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissible}
        dismissableBackButton={dismissible}
        style={centred ? styles.centre : styles.bottom}
        contentContainerStyle={styles.container}
        testID={testID}
      >
        <KeyboardAvoidingView
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
          style={fullHeight ? styles.fill : undefined}
        >
          <Animated.View
            ref={sheetRef}
            onLayout={onLayout}
            accessibilityViewIsModal
            role="dialog"
            aria-modal
            // A sheet on its way out is no dialog any more to assistive technology: the one shown
            // after it (or the page) is what is there.
            aria-hidden={visible ? undefined : true}
            accessibilityElementsHidden={!visible}
            importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
            accessibilityLabel={accessibilityLabel ?? title.label}
            aria-labelledby={
              accessibilityLabel === undefined && title.label === undefined && title.present
                ? title.id
                : undefined
            }
            style={[
              styles.sheet,
              centred && styles.dialog,
              {
                backgroundColor: theme.colors.surfaceContainerLow,
                maxHeight,
                transform: [{ translateY }],
              },
              fullHeight && { height: maxHeight },
            ]}
          >
            {showHandle && centred ? (
              // Nothing to drag on a dialog: the handle's strip holds its close button instead.
              <View style={styles.closeArea}>
                {dismissible ? (
                  <IconButton
                    icon="close"
                    style={styles.closeButton}
                    accessibilityLabel="Close sheet"
                    onPress={onDismiss}
                    testID={`${testID}-handle`}
                  />
                ) : null}
              </View>
            ) : showHandle ? (
              <View
                {...panResponder.panHandlers}
                ref={attachHandle}
                style={styles.handleArea}
                accessible
                accessibilityRole="button"
                accessibilityLabel="Close sheet"
                accessibilityActions={dismissible ? [{ name: 'activate' }] : []}
                onAccessibilityAction={() => {
                  if (dismissible) onDismiss();
                }}
                testID={`${testID}-handle`}
              >
                <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
              </View>
            ) : null}
            <OverlayTitleProvider slot={title}>
              <FooterSlotProvider slot={footer}>{body}</FooterSlotProvider>
            </OverlayTitleProvider>
            <SheetFooterHost slot={footer} bottomInset={bottomInset} />
          </Animated.View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: {
    justifyContent: 'flex-end',
    marginBottom: 0,
  },
  centre: {
    justifyContent: 'center',
  },
  // Paper's modal surface stays put while the sheet inside is dragged, so it must cast no shadow.
  container: {
    width: '100%',
    maxWidth: AppElements.layout.sheetMaxWidth,
    alignSelf: 'center',
    maxHeight: '100%',
    shadowOpacity: 0,
    elevation: 0,
  },
  sheet: {
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
    overflow: 'hidden',
  },
  dialog: {
    borderBottomLeftRadius: SHEET_CORNER_RADIUS,
    borderBottomRightRadius: SHEET_CORNER_RADIUS,
  },
  closeArea: {
    height: HANDLE_AREA_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: 4,
    paddingRight: 4,
  },
  closeButton: {
    width: AppElements.minTouchTarget,
    height: AppElements.minTouchTarget,
    margin: 0,
  },
  handleArea: {
    height: HANDLE_AREA_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    width: HANDLE_WIDTH,
    height: HANDLE_HEIGHT,
    borderRadius: HANDLE_HEIGHT / 2,
    opacity: 0.4,
  },
  fill: {
    flex: 1,
  },
  shrink: {
    flexGrow: 0,
    flexShrink: 1,
  },
});
