/*
 * Drives the overlay controller through a rendered app: each test renders a bare page, opens a
 * component through `sheets` or `dialogs`, presses what is on screen and checks what the opener's
 * promise resolves with. The opened component reaches that promise through its `close` and
 * `dismiss` props, while `overlays` gives direct access to the entries and to `dismissAll`.
 * Opening happens inside `act`, because a new entry notifies the hosts at once and they re-render.
 * Timers and window size are shared by the tests in the file, so the groups that change them put
 * them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@/test/render';

import type { OverlayControls } from './overlay_controller';
import { OverlayTitle, useOverlayName } from './overlay_title';

/**
 * Each choice is its own React key and its own result, so the choices passed in must be distinct.
 * `dismiss` can be handed straight to `onPress`: it takes no argument, so the press event is
 * dropped and the promise gets undefined.
 */
function PickSheet({ choices, close, dismiss }: { choices: string[] } & OverlayControls<string>) {
  return (
    <>
      {choices.map((c) => (
        <Button key={c} onPress={() => close(c)}>
          {c}
        </Button>
      ))}
      <Button onPress={dismiss}>Never mind</Button>
    </>
  );
}

/**
 * It has no props besides the controls, which is why `OpenArgs` lets `dialogs.open(NoteDialog)`
 * leave the props out. The number 7 fixes the result type as number.
 */
function NoteDialog({ close }: OverlayControls<number>) {
  return (
    <Button onPress={() => close(7)}>
      <Text>Save note</Text>
    </Button>
  );
}

describe('sheets', () => {
  afterEach(() => {
    // Runs after a failed test too, so fake timers switched on halfway through one cannot stall
    // the next.
    jest.useRealTimers();
  });

  it('resolves with the value the sheet closes with', async () => {
    const { sheets } = await renderWithProviders(<Text>Screen</Text>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The callback stores the promise and does not await it: the promise settles only when the
    // sheet ends, so awaiting it here would hang the test.
    await act(async () => {
      result = sheets.open(PickSheet, { choices: ['Hot', 'Cold'] });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Cold' }));
    await expect(result).resolves.toBe('Cold');
  });

  // The targets are functions because the elements exist only once the sheet is open; they are
  // looked up after `open`.
  it.each([
    ['its own dismiss', () => screen.getByRole('button', { name: 'Never mind' })],
    ['a tap outside', () => screen.getAllByLabelText('Close modal')[0]],
  ])('resolves undefined when dismissed by %s', async (_how, target) => {
    const { sheets } = await renderWithProviders(<Text>Screen</Text>);
    // Starts as 'unset' because undefined is the expected outcome: had `open` never assigned the
    // variable, the assertion would fail instead of passing by accident.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    await act(async () => {
      result = sheets.open(PickSheet, { choices: ['Hot'] });
    });
    const element = target();
    if (element === undefined) throw new Error('no target');
    await fireEvent.press(element);
    await expect(result).resolves.toBeUndefined();
  });

  it('a sheet that is not dismissible ignores taps outside and still ends with dismissAll', async () => {
    const { sheets, overlays } = await renderWithProviders(<Text>Screen</Text>);
    let kept: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      kept = sheets.open(PickSheet, { choices: ['Hot'] }, { dismissible: false });
    });
    expect(screen.getByLabelText('Close modal')).toBeDisabled();
    // `dismissAll` calls the entry's own `dismiss` without looking at `dismissible`; that option
    // limits the user's gestures, not the code that ends a session.
    await act(async () => overlays.dismissAll());
    await expect(kept).resolves.toBeUndefined();
  });

  it('a sheet on its way out is no dialog any more: the one opened after it is the only one', async () => {
    const { sheets } = await renderWithProviders(<Text>Screen</Text>);
    await act(async () => {
      void sheets.open(PickSheet, { choices: ['Hot'] });
    });
    // The exit animation is held where it starts, however busy the machine running the test.
    jest.useFakeTimers();
    // Closing marks the entry invisible and schedules its removal 300 ms later. The clock is fake
    // by now and nobody advances it, so the entry stays in the list while the second sheet opens.
    await fireEvent.press(screen.getByRole('button', { name: 'Hot' }));
    await act(async () => {
      void sheets.open(PickSheet, { choices: ['Cold'] });
    });
    // The first is still drawn for its exit, but hidden from assistive technology.
    expect(screen.getAllByRole('button', { name: 'Hot', includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Hot' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cold' })).toBeOnTheScreen();
  });

  it('settles once: a later dismiss does not change the result', async () => {
    const { sheets, overlays } = await renderWithProviders(<Text>Screen</Text>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = sheets.open(PickSheet, { choices: ['Hot'] });
    });
    // Taken before the press, since closing replaces the entry with an invisible copy. Both share
    // the same `controls`, so the old reference still reaches the same promise.
    const entry = overlays.entries[0];
    await fireEvent.press(screen.getByRole('button', { name: 'Hot' }));
    // The `settled` flag is already true, so this call returns early: 'Hot' stands and no second
    // removal timer starts.
    await act(async () => entry?.controls.dismiss());
    await expect(result).resolves.toBe('Hot');
    expect(overlays.topVisible()).toBeUndefined();
  });
});

describe('dialogs', () => {
  it('opens a dialog component and resolves with its result', async () => {
    const { dialogs } = await renderWithProviders(<Text>Screen</Text>);
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = dialogs.open(NoteDialog);
    });
    await fireEvent.press(screen.getByText('Save note'));
    await expect(result).resolves.toBe(7);
  });

  it.each([
    ['Delete', true],
    ['Keep', false],
  ])('confirm answers %s with %s', async (button, answer) => {
    const { dialogs } = await renderWithProviders(<Text>Screen</Text>);
    // Starts as the opposite of the expected answer, so an unassigned result fails in both rows.
    let result: Promise<boolean> = Promise.resolve(!answer);
    await act(async () => {
      result = dialogs.confirm({
        title: 'Delete note?',
        message: 'This cannot be undone.',
        confirmLabel: 'Delete',
        cancelLabel: 'Keep',
        destructive: true,
      });
    });
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  // Dismissal resolves the inner promise with undefined, and `confirm` compares it with true, so
  // the caller gets false and never undefined.
  it('confirm dismissed by a tap outside answers false', async () => {
    const { dialogs } = await renderWithProviders(<Text>Screen</Text>);
    let result: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      result = dialogs.confirm({ title: 'Sign out?' });
    });
    const backdrop = screen.getAllByLabelText('Close modal')[0];
    if (backdrop === undefined) throw new Error('no backdrop');
    await fireEvent.press(backdrop);
    await expect(result).resolves.toBe(false);
  });

  it('tells whether a host is up', async () => {
    const { overlays, unmount } = await renderWithProviders(<Text>Screen</Text>);
    expect(overlays.isMounted()).toBe(true);
    // Unmounting runs the host's cleanup, which lowers the count that `isMounted` compares with
    // zero. The controller lives outside the React tree and can still be asked afterwards.
    await unmount();
    expect(overlays.isMounted()).toBe(false);
  });
});

describe('sheets and dialogs for the screen reader on a phone', () => {
  function TitledSheet({ dismiss }: OverlayControls<never>) {
    return (
      <>
        <OverlayTitle>
          <Text accessibilityRole="header">Edit tags</Text>
        </OverlayTitle>
        <Button onPress={dismiss}>Done</Button>
      </>
    );
  }
  // Draws no `OverlayTitle`, so its title slot gets a label but no node for the reader to be sent
  // to.
  function MenuSheet({ dismiss }: OverlayControls<never>) {
    useOverlayName('More actions');
    return <Button onPress={dismiss}>Delete</Button>;
  }
  function TitledDialog({ dismiss }: OverlayControls<never>) {
    return (
      <>
        <OverlayTitle>
          <Text accessibilityRole="header">Delete contact?</Text>
        </OverlayTitle>
        <Button onPress={dismiss}>Cancel</Button>
      </>
    );
  }

  it('hides the page while an overlay is open, names it and moves the reader to its title', async () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    try {
      const { sheets, dialogs } = await renderWithProviders(<Text>Screen</Text>);
      expect(screen.getByText('Screen')).toBeOnTheScreen();
      await act(async () => {
        void sheets.open(TitledSheet);
      });
      // The page behind is out of the reader's reach; the overlay's title takes its focus.
      expect(screen.queryByText('Screen')).toBeNull();
      expect(screen.getByText('Screen', { includeHiddenElements: true })).toBeOnTheScreen();
      await act(async () => {
        // One second is well past the 300 ms after which a closed entry is removed, so the same
        // step serves for opening and closing.
        jest.advanceTimersByTime(1000);
      });
      expect(focus).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('Screen')).toBeOnTheScreen();

      await act(async () => {
        void sheets.open(MenuSheet);
      });
      expect(screen.getByLabelText('More actions')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await act(async () => {
        // The clock moves before the dialog opens, so the menu's entry is removed first and the
        // two never overlap. The dialog's title then needs its own second, given below.
        jest.advanceTimersByTime(1000);
        void dialogs.open(TitledDialog);
      });
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByRole('header', { name: 'Delete contact?' })).toBeOnTheScreen();
      // The titled sheet and the dialog; the menu has no title to start at.
      expect(focus).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally` because this group has no `afterEach`: a failed assertion would otherwise
      // leave the spy and the fake clock in place.
      focus.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('sheets on a wide window, drawn as dialogs', () => {
  // Wrapped in `act` because a size change also re-renders any mounted component that listens to
  // the window's dimensions.
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
  beforeEach(async () => {
    await setWindow(1280, 800);
  });
  afterEach(async () => {
    await setWindow(412, 915);
  });

  // Without `options` the controller falls back to an empty object, so the sheet's defaults apply.
  async function openPick(options?: { dismissible?: boolean }) {
    const rendered = await renderWithProviders(<Text>Screen</Text>);
    let result: Promise<string | undefined> = Promise.resolve('unset');
    await act(async () => {
      result = rendered.sheets.open(PickSheet, { choices: ['Hot'] }, options);
    });
    return { ...rendered, result: () => result };
  }

  it.each([
    ['a click on the dimming', () => screen.getAllByLabelText('Close modal')[0]],
    ['the close button', () => screen.getByRole('button', { name: 'Close sheet' })],
  ])('end without a result by %s', async (_how, target) => {
    const { result } = await openPick();
    const element = target();
    if (element === undefined) throw new Error('no target');
    await fireEvent.press(element);
    await expect(result()).resolves.toBeUndefined();
  });

  it('keep one that may not be dismissed open on a click beside it, and offer no close button', async () => {
    const { overlays, result } = await openPick({ dismissible: false });
    expect(screen.getByLabelText('Close modal')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Close sheet' })).toBeNull();
    await act(async () => overlays.dismissAll());
    await expect(result()).resolves.toBeUndefined();
  });

  // The wide layout changes only how the entry is drawn; the controls and the promise behind them
  // are the same.
  it('close with their own result as on a phone', async () => {
    const { result } = await openPick();
    await fireEvent.press(screen.getByRole('button', { name: 'Hot' }));
    await expect(result()).resolves.toBe('Hot');
  });
});
