/*
 * Checks the shell's two layouts: which tabs show, which one is selected, what a tap reports and
 * how much room the page gets. The first group runs at the default window and covers tabs and
 * permissions. The second resizes the global window to move between bar and rail, reading the
 * page's width and the message offset to see that both follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { Permissions } from '@/core/auth/permissions';
import { Staff } from '@/core/auth/staff';
import { AppElements } from '@/core/theme/app_elements';
import { Pane } from '@/shared/layout/pane_width';
import { useAppWidth } from '@/shared/layout/readable_width';
import { renderWithProviders } from '@/test/render';
import { staffJson } from '@/test/services';

import { MainShell } from './main_shell';

const admin = Staff.fromJson(staffJson({ is_admin: true }));
const sales = Staff.fromJson(staffJson({ is_admin: false }));
/**
 * Uses the app's real permission rules rather than a stub, so these tests also notice a change in
 * who may open a tab.
 */
const allowedFor = (staff: Staff | null) => (path: string) => new Permissions(staff).canAccess(path);

/**
 * The default applies only when `staff` is left out; an explicit null stays null and means nobody
 * is signed in.
 */
async function renderShell({ location, staff = admin }: { location: string; staff?: Staff | null }) {
  const onSelect = jest.fn();
  await renderWithProviders(
    <MainShell location={location} canAccess={allowedFor(staff)} onSelect={onSelect}>
      <Text>Page</Text>
    </MainShell>,
  );
  return onSelect;
}

/**
 * Names come in drawn order. `getAllByRole` throws when there is no tab, so the test without tabs
 * queries instead.
 */
const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected === true)?.props
    .accessibilityLabel;

describe('MainShell', () => {
  it.each([
    ['a salesperson', sales],
    ['an administrator', admin],
  ])('shows %s all five tabs in order, the account area included', async (_who, staff) => {
    await renderShell({ location: '/dashboard', staff });
    expect(tabNames()).toEqual(['Home', 'Leads', 'Calendar', 'Invoices', 'More']);
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });

  // A tab is matched by the start of the location, so /leads/42 keeps "Leads". /somewhere matches
  // none and falls back to the first tab.
  it.each([
    ['/leads', 'Leads'],
    ['/leads/42', 'Leads'],
    ['/settings/company', 'More'],
    ['/invoices', 'Invoices'],
    ['/somewhere', 'Home'],
  ])('on %s selects %s', async (location, name) => {
    await renderShell({ location });
    expect(selectedTab()).toBe(name);
  });

  it('asks to go to the tapped tab', async () => {
    const onSelect = await renderShell({ location: '/dashboard', staff: sales });
    await fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    expect(onSelect).toHaveBeenCalledWith('/calendar');
  });

  // Without a member no tab passes the permission check, and the shell returns the page without
  // bar or rail.
  it('shows the page alone when no tab is allowed', async () => {
    await renderShell({ location: '/login', staff: null });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });
});

describe('MainShell across window widths', () => {
  const PHONE = { width: 412, height: 915, scale: 1, fontScale: 1 };
  // Resizing notifies mounted components, so it runs in `act` to let them redraw before the next
  // check.
  const setWindow = (width: number, height = 800) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
  // The window size is global and outlasts a test's tree, so it is put back for the tests that
  // follow.
  afterEach(async () => {
    await setWindow(PHONE.width, PHONE.height);
  });

  /** A page with state of its own and a readout of the room it is given. */
  function Page() {
    // The tap count shows whether the page stayed mounted: a remount would start it at 0 again.
    const [taps, setTaps] = useState(0);
    const room = useAppWidth();
    return (
      <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`taps ${taps}, room ${room}`}</Text>
      </Pressable>
    );
  }

  async function renderWide(width: number) {
    // Set before rendering, so the first draw already has the layout under test.
    await setWindow(width);
    const onSelect = jest.fn();
    const rendered = await renderWithProviders(
      <MainShell location="/leads/7" canAccess={allowedFor(admin)} onSelect={onSelect}>
        <Page />
      </MainShell>,
    );
    return { onSelect, messages: rendered.messages };
  }

  // The room is the window less the rail: 840 - 80 = 760 and 1199 - 80 = 1119 beside the narrow
  // rail, 1280 - 200 = 1080 and 1920 - 200 = 1720 beside the labelled one.
  it.each([
    [840, 760],
    [1199, 1119],
    [1280, 1080],
    [1920, 1720],
  ])('at %i wide draws the same tabs in a rail and gives the page %i', async (width, room) => {
    const { onSelect, messages } = await renderWide(width);
    expect(screen.getByTestId('navigation-rail')).toBeOnTheScreen();
    expect(tabNames()).toEqual(['Home', 'Leads', 'Calendar', 'Invoices', 'More']);
    expect(selectedTab()).toBe('Leads');
    // The test ID is the tab's path without its slash, the same form the bottom bar uses.
    expect(screen.getByTestId('tab-invoices').props.accessibilityLabel).toBe('Invoices');
    expect(screen.getByText(`taps 0, room ${room}`)).toBeOnTheScreen();
    // No bar under the page: messages sit at the bottom edge.
    expect(messages.getBottomOffset()).toBe(0);
    await fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    expect(onSelect).toHaveBeenCalledWith('/calendar');
  });

  it('switches between bar and rail as the window is resized, the page keeping its state', async () => {
    const { messages } = await renderWide(PHONE.width);
    expect(screen.queryByTestId('navigation-rail')).toBeNull();
    // The bar reports its height while mounted, so that messages rise above it.
    expect(messages.getBottomOffset()).toBe(AppElements.navigationBar.height);
    // Gives the page state to lose: from here on it must read "taps 1" through both resizes.
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(`taps 1, room ${PHONE.width}`)).toBeOnTheScreen();

    await setWindow(1280);
    expect(screen.getByTestId('navigation-rail')).toBeOnTheScreen();
    expect(screen.getByText('taps 1, room 1080')).toBeOnTheScreen();
    // The offset must go back to 0 with the bar gone, or messages would float above an empty edge.
    expect(messages.getBottomOffset()).toBe(0);

    await setWindow(PHONE.width);
    expect(screen.queryByTestId('navigation-rail')).toBeNull();
    expect(screen.getByText(`taps 1, room ${PHONE.width}`)).toBeOnTheScreen();
    // Crossing back mounts a new bar, which has to report its height again.
    expect(messages.getBottomOffset()).toBe(AppElements.navigationBar.height);
    expect(tabNames()).toEqual(['Home', 'Leads', 'Calendar', 'Invoices', 'More']);
  });

  // The nearest width wins: the page reads the pane's 400, not the 1080 the shell leaves beside
  // the rail.
  it('gives a pane inside the page its own width', async () => {
    await setWindow(1280);
    await renderWithProviders(
      <MainShell location="/leads" canAccess={allowedFor(admin)} onSelect={jest.fn()}>
        <Pane initialWidth={400}>
          <Page />
        </Pane>
      </MainShell>,
    );
    expect(screen.getByText('taps 0, room 400')).toBeOnTheScreen();
  });
});
