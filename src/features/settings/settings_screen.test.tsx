/*
 * Checks what the settings screen offers to administrators and other staff, where its rows lead,
 * and how lock-screen reminders and sign-out behave. `setup` builds a signed-in session, unlocks
 * it if it has an MPIN, and only then renders. The tests press rows by accessible name and look at
 * the navigator, the messages, the auth state or the fake server. The reminder wording is also
 * tested directly as a plain function, which covers platforms the rendered screen does not run on
 * here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '@/core/api/token_storage';
import { FakeFetch, TEST_ORIGIN } from '@/test/fake_fetch';
import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { lockScreenRemindersText, SettingsScreen } from './settings_screen';

// Jest has no built app configuration; this one hands over the version of app.json.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: jest.requireActual('../../../app.json').expo.version } },
}));

const LOCK_SCREEN = 'Enable lock-screen reminders';

/**
 * By default the member is an administrator with an MPIN. Only an explicit `mpin: false` leaves
 * the MPIN out and skips the unlocking.
 */
async function setup(options: { admin?: boolean; mpin?: boolean } = {}) {
  const built = await signedInServices({
    staff: { is_admin: options.admin ?? true },
    mpin: options.mpin === false ? undefined : '123456',
  });
  // Has to happen before rendering, so the screen starts from an unlocked session.
  if (options.mpin !== false) await built.services.authController.unlockWithMpin('123456');
  const view = await renderWithProviders(<SettingsScreen />, { services: built.services });
  return { ...built, ...view };
}

/**
 * `getByRole` throws when several buttons share the name, so this fits only names that are unique
 * on the screen at that moment.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('SettingsScreen', () => {
  it('shows the profile, the server address and the version', async () => {
    await setup();
    expect(screen.getByText('Priya Sharma')).toBeOnTheScreen();
    expect(screen.getByText('priya@academy.test')).toBeOnTheScreen();
    expect(screen.getByText('Administrator')).toBeOnTheScreen();
    expect(screen.getByText('PS')).toBeOnTheScreen();
    expect(screen.getByText(TEST_ORIGIN)).toBeOnTheScreen();
    // The mock reads the version from the real app.json, so this literal has to change along with
    // it.
    expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
  });

  it.each([
    ['Edit profile', '/settings/edit-profile'],
    ['Change password', '/settings/change-password'],
    ['MPIN & biometrics', '/settings/mpin'],
    ['Company details', '/settings/company'],
    ['Sources & Statuses', '/settings/lead-fields'],
    ['WhatsApp Templates', '/settings/whatsapp-templates'],
  ])('"%s" opens %s', async (entry, path) => {
    const { navigator } = await setup();
    await press(entry);
    expect(navigator.push).toHaveBeenCalledWith(path);
  });

  it('offers the MPIN set-up when no MPIN is set', async () => {
    const { navigator } = await setup({ mpin: false });
    expect(screen.getByText('Set up a 6-digit MPIN')).toBeOnTheScreen();
    await press('MPIN & biometrics');
    // The row keeps its title, but its target differs from '/settings/mpin' in the table above
    // because there is nothing to manage yet.
    expect(navigator.push).toHaveBeenCalledWith('/setup-mpin');
  });

  it('gives other staff the whole account area and no administration', async () => {
    await setup({ admin: false });
    expect(screen.getByText('Quick unlock is enabled')).toBeOnTheScreen();
    expect(screen.queryByText('Administrator')).toBeNull();
    // Found by role as well as name: each of these has to remain a pressable entry, not just a
    // text.
    for (const entry of ['Edit profile', 'Change password', 'MPIN & biometrics', LOCK_SCREEN, 'Sign out']) {
      expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    }
    expect(screen.getByText(TEST_ORIGIN)).toBeOnTheScreen();
    expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
    for (const entry of ['Company details', 'Sources & Statuses', 'WhatsApp Templates']) {
      expect(screen.queryByRole('button', { name: entry })).toBeNull();
    }
  });

  // A null stands for a permission state that is not known. Both web rows expect browser wording,
  // whether the permission is null or true.
  it.each<[string, boolean | null, RegExp]>([
    ['android', false, /^Turn on "Full screen notifications"/],
    ['ios', true, /^Lock-screen reminders are already enabled\.$/],
    ['web', null, /^A browser cannot wake the screen or show reminders over the lock screen\./],
    ['web', true, /browser notifications once you allow notifications for this site\.$/],
  ])('words the lock-screen entry for %s (allowed %s)', (os, allowed, text) => {
    const message = lockScreenRemindersText(os, allowed);
    expect(message).toMatch(text);
    // A browser has no such setting, so the text must not send the user looking for it.
    if (os === 'web') expect(message).not.toMatch(/Full screen notifications/);
  });

  it.each([
    [true, 'Lock-screen reminders are already enabled.'],
    [false, 'Turn on "Full screen notifications" for Quillane, then come back.'],
    [null, 'Turn on "Full screen notifications" for Quillane, then come back.'],
  ])('answers full-screen permission %s with its message', async (allowed, text) => {
    const { platform, messages } = await setup();
    // Set after rendering but before the press, which is enough because the screen asks for the
    // permission only when the row is pressed.
    platform.notifications.fullScreenAllowed = allowed;
    await press(LOCK_SCREEN);
    await waitFor(() => expect(messages.current?.text).toBe(text));
  });

  it.each([
    ['an administrator', true],
    ['a salesperson', false],
  ])(
    'signs %s out after confirmation, removing the MPIN but not the remembered login',
    async (_who, admin) => {
      const { services, fetch, platform } = await setup({ admin });
      fetch.on('POST', '/api/mobile/auth/logout', FakeFetch.ok(null));
      // Stores a remembered login first; without it the last check, that the email survives the
      // sign-out, would have nothing to find.
      await services.authController.setRememberedCredentials('priya@academy.test', 'pw');
      await press('Sign out');
      expect(screen.getByText('You will need to sign in again to use the app.')).toBeOnTheScreen();
      // With the dialog open, the row behind it may match the same name, so the last match is
      // taken as the dialog's confirm button.
      const confirm = screen.getAllByRole('button', { name: 'Sign out' }).at(-1);
      // `at(-1)` can be undefined for TypeScript; the throw narrows the type and gives a clear
      // reason if the button is missing.
      if (confirm === undefined) throw new Error('no confirm button');
      await fireEvent.press(confirm);
      await waitFor(() => expect(services.authController.state.staff).toBeNull());
      // Exactly one logout request, still carrying the session's token: it has to be sent before
      // the token is dropped.
      expect(fetch.requestsTo('POST', '/api/mobile/auth/logout').map((r) => r.headers.authorization)).toEqual(
        ['Bearer token-1'],
      );
      // The MPIN belongs to the session that ended, whereas the saved email checked next is kept
      // for the following sign-in.
      expect(await services.mpinService.isConfigured()).toBe(false);
      expect(platform.secureStore.values.get(StorageKeys.savedEmail)).toBe('priya@academy.test');
    },
  );

  it('stays signed in on "Cancel"', async () => {
    const { services, fetch } = await setup();
    await press('Sign out');
    await press('Cancel');
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(services.authController.state.staff).not.toBeNull();
    // Checked after the dialog has gone, when a wrongly started logout would have had time to send
    // its request.
    expect(fetch.requestsTo('POST', '/api/mobile/auth/logout')).toHaveLength(0);
  });
});
