import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { MainShell } from './main_shell';

async function renderShell(props: {
  location: string;
  isAdmin: boolean;
  canAccess?: (p: string) => boolean;
}) {
  const onSelect = jest.fn();
  await renderWithProviders(
    <MainShell {...props} onSelect={onSelect}>
      <Text>Page</Text>
    </MainShell>,
  );
  return onSelect;
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected === true)?.props
    .accessibilityLabel;

describe('MainShell', () => {
  it.each([
    [false, ['Home', 'Leads', 'Calendar', 'Invoices']],
    [true, ['Home', 'Leads', 'Calendar', 'Invoices', 'More']],
  ])('isAdmin %s shows the allowed tabs in order', async (isAdmin, names) => {
    await renderShell({ location: '/dashboard', isAdmin });
    expect(tabNames()).toEqual(names);
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });

  it.each([
    ['/leads', 'Leads'],
    ['/leads/42', 'Leads'],
    ['/settings/company', 'More'],
    ['/invoices', 'Invoices'],
    ['/somewhere', 'Home'],
  ])('on %s selects %s', async (location, name) => {
    await renderShell({ location, isAdmin: true });
    expect(selectedTab()).toBe(name);
  });

  it('asks to go to the tapped tab', async () => {
    const onSelect = await renderShell({ location: '/dashboard', isAdmin: false });
    await fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    expect(onSelect).toHaveBeenCalledWith('/calendar');
  });

  it('shows the page alone when no tab is allowed', async () => {
    await renderShell({ location: '/login', isAdmin: false, canAccess: () => false });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });
});
