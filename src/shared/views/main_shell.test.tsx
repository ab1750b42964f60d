/*
 * Renders the shell around a one-line page and checks its tab bar as a user meets it, by role and
 * accessible label. Staff records pass through the real Permissions class, so access rules and tab
 * filtering are tested together. Each case goes through renderShell, which must be awaited before
 * the screen is queried and which hands back the mock that receives tab presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Permissions } from '@/core/auth/permissions';
import { Staff } from '@/core/auth/staff';
import { renderWithProviders } from '@/test/render';
import { staffJson } from '@/test/services';

import { MainShell } from './main_shell';

const admin = Staff.fromJson(staffJson({ is_admin: true }));
const sales = Staff.fromJson(staffJson({ is_admin: false }));
const allowedFor = (staff: Staff | null) => (path: string) => new Permissions(staff).canAccess(path);

async function renderShell({ location, staff = admin }: { location: string; staff?: Staff | null }) {
  const onSelect = jest.fn();
  await renderWithProviders(
    <MainShell location={location} canAccess={allowedFor(staff)} onSelect={onSelect}>
      <Text>Page</Text>
    </MainShell>,
  );
  return onSelect;
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
/**
 * Gives undefined when no tab is marked selected, so a lost selection fails the comparison with a
 * name.
 */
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

  // "/leads/42" starts with "/leads" and keeps Leads; "/somewhere" starts with no tab's path, so
  // the index falls back to 0, Home.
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

  it('shows the page alone when no tab is allowed', async () => {
    await renderShell({ location: '/login', staff: null });
    // queryAllByRole returns an empty list where getAllByRole, used by the helpers above, would
    // throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });
});
