/*
 * Follows a window width through its class to a tab placement and rail width, then checks the room
 * appWidthOf leaves beside that rail, with widths on both sides of the 840 and 1200 breakpoints.
 */
import { navigationPlacementOf, railWidthOf } from './navigation_placement';
import { appWidthOf } from './readable_width';
import { windowClassOf } from './window_class';

describe('where the main tabs stand, and the room left to the page', () => {
  it.each([
    // window width, placement, rail width, room on web, room on a device
    [360, 'bar', 0, 360, 360],
    [412, 'bar', 0, 412, 412],
    // A phone-sized browser window keeps the app's 760 column.
    [800, 'bar', 0, 760, 800],
    [839, 'bar', 0, 760, 839],
    [840, 'rail', 80, 760, 760],
    [1024, 'rail', 80, 944, 944],
    [1199, 'rail', 80, 1119, 1119],
    [1200, 'labelled-rail', 200, 1000, 1000],
    [1280, 'labelled-rail', 200, 1080, 1080],
    [1920, 'labelled-rail', 200, 1720, 1720],
  ] as const)(
    '%i wide: %s of %i, leaving %i on the web and %i on a device',
    (width, placement, rail, web, device) => {
      expect(navigationPlacementOf(windowClassOf(width))).toBe(placement);
      expect(railWidthOf(placement)).toBe(rail);
      // At 839 the web is capped at 760 while a device keeps 839; at 840 the cap ends and both get
      // 840 - 80 = 760.
      expect(appWidthOf(width, rail, true)).toBe(web);
      expect(appWidthOf(width, rail, false)).toBe(device);
    },
  );

  it('outside the tab frame a wide window leaves its whole width', () => {
    expect(appWidthOf(1280, 0, true)).toBe(1280);
  });
});
