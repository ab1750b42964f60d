import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@/test/render';

import { useDialogs } from '@/shared/dialogs/use_dialogs';

import type { OverlayControls } from './overlay_controller';
import { useSheets } from './overlay_context';
import { OverlayTitle } from './overlay_title';

// On a phone the screen reader goes back to the element that opened a sheet or dialog once it
// closes. The press is noted by the overlay layer's capture phase: a touch (a finger, or VoiceOver's
// activation) or a click (TalkBack's); the reader is moved through AccessibilityInfo, recorded here.

function TagsSheet({ dismiss }: OverlayControls<never>) {
  return (
    <>
      <OverlayTitle>
        <Text accessibilityRole="header">Edit tags</Text>
      </OverlayTitle>
      <Button onPress={dismiss}>Done</Button>
    </>
  );
}

function DeleteDialog({ dismiss }: OverlayControls<never>) {
  return (
    <>
      <OverlayTitle>
        <Text accessibilityRole="header">Delete contact?</Text>
      </OverlayTitle>
      <Button onPress={dismiss}>Cancel</Button>
    </>
  );
}

/** A menu whose item closes it and opens the dialog, as the lead page's "More" does. */
function MenuSheet({ close }: OverlayControls<'delete'>) {
  return (
    <View>
      <Button onPress={() => close('delete')}>Delete contact</Button>
    </View>
  );
}

function Page() {
  const sheets = useSheets();
  const dialogs = useDialogs();
  return (
    <>
      <Button onPress={() => void sheets.open(TagsSheet)}>Edit tags</Button>
      <Button onPress={() => void dialogs.open(DeleteDialog)}>Delete</Button>
      <Button
        onPress={() =>
          void sheets
            .open(MenuSheet)
            .then((item) => (item === 'delete' ? dialogs.open(DeleteDialog) : undefined))
        }
      >
        More
      </Button>
    </>
  );
}

/** The capture events a press passes through, by who presses. */
const PRESSES = [
  ['a touch', 'startShouldSetResponderCapture'],
  ["TalkBack's click", 'clickCapture'],
] as const;

describe('the screen reader on a phone, when a sheet or dialog closes', () => {
  let sent: jest.SpyInstance;
  beforeEach(() => {
    sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  });
  afterEach(() => {
    sent.mockRestore();
    jest.useRealTimers();
  });

  /** The elements the reader was sent to, in order, the overlays' titles included. */
  function sentTo(): unknown[] {
    return sent.mock.calls.map(([target, event]) => (event === 'focus' ? target : `${String(event)}?`));
  }

  /** The page, then the clock the test moves (the reader's focus waits for the overlay's animation). */
  async function start() {
    await renderWithProviders(<Page />);
    jest.useFakeTimers();
  }

  async function settle() {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }

  /** Presses the button as `event` reaches the overlay layer, naming it as the press's target. */
  async function press(event: string, name: string) {
    const button = screen.getByRole('button', { name });
    await fireEvent(button, event, { target: button });
    await fireEvent.press(button);
    await settle();
    return button;
  }

  it.each(PRESSES)('goes back to the button that opened a sheet, pressed by %s', async (_who, event) => {
    await start();
    const opener = await press(event, 'Edit tags');
    expect(screen.getByRole('header', { name: 'Edit tags' })).toBeOnTheScreen();
    // Only the sheet's title so far.
    expect(sentTo()).toHaveLength(1);
    expect(sentTo()).not.toContain(opener);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(sentTo().slice(1)).toEqual([opener]);
  });

  it.each(PRESSES)('goes back to the button that opened a dialog, pressed by %s', async (_who, event) => {
    await start();
    const opener = await press(event, 'Delete');
    expect(screen.getByRole('header', { name: 'Delete contact?' })).toBeOnTheScreen();
    expect(sentTo()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(sentTo().slice(1)).toEqual([opener]);
  });

  it('goes back past a menu that closed when its item opened the dialog, to the menu’s opener', async () => {
    await start();
    const more = await press('startShouldSetResponderCapture', 'More');
    await press('startShouldSetResponderCapture', 'Delete contact');
    // The menu has closed and the dialog opened over the page: the reader is at the dialog's
    // title, not sent back to "More" in between.
    expect(screen.getByRole('header', { name: 'Delete contact?' })).toBeOnTheScreen();
    // The menu has no title; the dialog's title is all the reader was sent to.
    expect(sentTo()).toHaveLength(1);
    expect(sentTo()).not.toContain(more);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(sentTo().slice(1)).toEqual([more]);
  });
});
