/*
 * Draws the controller's sheet entries, leaving dialogs out, and registers as a host while mounted
 * so that `isMounted` holds.
 */
import { AppSheet } from './app_sheet';
import { useHostAttachment, useOverlayController, useOverlayEntries } from './overlay_context';

/** Draws the open sheets, the newest on top. Mounted once, in the root layout. */
export function SheetHost() {
  const controller = useOverlayController();
  const entries = useOverlayEntries(controller);
  useHostAttachment(controller);
  // Keys are entry ids, so a sheet keeps its state when others come or go. A closed entry is still
  // drawn with `visible` false until the controller removes it, which leaves time for the exit
  // animation.
  return (
    <>
      {entries
        .filter((e) => e.kind === 'sheet')
        .map((entry) => (
          <AppSheet
            key={entry.id}
            visible={entry.visible}
            onDismiss={entry.controls.dismiss}
            dismissible={entry.sheetOptions.dismissible ?? true}
            fullHeight={entry.sheetOptions.fullHeight ?? false}
            showHandle={entry.sheetOptions.showHandle ?? true}
            scrollable={entry.sheetOptions.scrollable ?? true}
            accessibilityLabel={entry.sheetOptions.accessibilityLabel}
            testID={`app-sheet-${entry.id}`}
          >
            {entry.render(entry.controls)}
          </AppSheet>
        ))}
    </>
  );
}
