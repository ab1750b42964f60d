/*
 * Drives the password screen through its labels and buttons, with a fake network and navigator
 * behind it. The first group covers a successful change, the local checks that stop a request, and
 * the texts shown when the server or connection fails. The second group mounts the screen several
 * times on the same services to show when typed text outlives the screen. Answers are registered
 * before the button is pressed, since the press sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeFetch } from '@/test/fake_fetch';
import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { ChangePasswordScreen } from './change_password_screen';

const CHANGE = '/api/mobile/auth/change-password';

async function setup() {
  const built = await signedInServices();
  const view = await renderWithProviders(<ChangePasswordScreen />, { services: built.services });
  return { ...built, ...view };
}

/**
 * Each step is awaited so that the screen renders the new text before the next one; the save
 * handler reads the values of the latest render. The final press submits, so answers must be
 * registered before calling this.
 */
async function fill(current: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByLabelText('Current password'), current);
  await fireEvent.changeText(screen.getByLabelText('New password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirm);
  await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
}

describe('ChangePasswordScreen', () => {
  it('sends both passwords exactly as typed and stays signed in', async () => {
    const { fetch, services, messages, navigator } = await setup();
    fetch.on('POST', CHANGE, FakeFetch.ok(null));
    await fill(' old pw ', ' 123456', ' 123456');
    // Comparing the full list of calls also proves that the screen navigates back exactly once.
    await waitFor(() => expect(navigator.goBack.mock.calls).toEqual([['/settings']]));
    expect(fetch.requestsTo('POST', CHANGE)[0]?.body).toEqual({
      current_password: ' old pw ',
      new_password: ' 123456',
    });
    // The message is shown right after goBack in the same run, so it is already there once the
    // wait above has ended.
    expect(messages.current?.text).toBe('Password changed');
    // Changing the password must not sign the member out.
    expect(services.authController.state.staff).not.toBeNull();
  });

  it('puts the new password into remembered credentials', async () => {
    const { fetch, services, navigator } = await setup();
    // Credentials have to be remembered beforehand, because the test shows the old password being
    // replaced while the email stays.
    await services.authController.setRememberedCredentials('priya@academy.test', 'old pw');
    fetch.on('POST', CHANGE, FakeFetch.ok(null));
    await fill('old pw', 'new pw 1', 'new pw 1');
    // The screen updates the stored password before it navigates, so after this wait the
    // credentials can be read without a race.
    await waitFor(() => expect(navigator.goBack.mock.calls).toEqual([['/settings']]));
    expect(await services.authController.savedCredentials()).toEqual({
      email: 'priya@academy.test',
      password: 'new pw 1',
    });
  });

  // Each row breaks one rule and satisfies the other two. 'abcde' has 5 characters against a
  // minimum of 6, and 'abcdef ' differs from 'abcdef' only by its last blank, which counts.
  it.each([
    ['an empty current password', '', 'abcdef', 'abcdef', 'Enter your current password'],
    ['a new password of 5 characters', 'old', 'abcde', 'abcde', 'Use at least 6 characters'],
    ['a confirmation with a trailing blank', 'old', 'abcdef', 'abcdef ', 'Passwords do not match'],
  ])('refuses %s without a request', async (_case, current, next, confirm, message) => {
    const { fetch } = await setup();
    await fill(current, next, confirm);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fetch.requestsTo('POST', CHANGE)).toHaveLength(0);
  });

  // The three answers differ in what is known afterwards. The 422 carries a message to show, the
  // 500 with an empty body falls back to the fixed text, and the thrown TypeError brings no answer
  // at all, so the change may or may not have happened.
  it.each([
    [
      'the server message',
      FakeFetch.fail(422, 'wrong_password', 'Current password is wrong'),
      'Current password is wrong',
    ],
    ['the connection text', { status: 500, json: {} }, 'Could not change password. Check your connection.'],
    [
      'that the change is unconfirmed',
      { error: new TypeError('offline') },
      'We could not confirm the save. Check before trying again.',
    ],
  ])('shows %s when the change fails', async (_case, answer, text) => {
    const { fetch, navigator } = await setup();
    fetch.on('POST', CHANGE, answer);
    await fill('old', 'abcdef', 'abcdef');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A failed change leaves the member on the screen, where another attempt can be made.
    expect(navigator.goBack).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordScreen across a re-lock', () => {
  const field = (label: string) => screen.getByLabelText(label).props.value as string;

  it('gives the typed text back after the unlock, and drops it once the screen is left', async () => {
    // With an MPIN set, the session has to be unlocked first; the drafts are then typed into an
    // open session.
    const { services } = await signedInServices({ mpin: '123456' });
    await services.authController.unlockWithMpin('123456');
    const first = await renderWithProviders(<ChangePasswordScreen />, { services });
    await fireEvent.changeText(screen.getByLabelText('Current password'), 'old pw');
    await fireEvent.changeText(screen.getByLabelText('New password'), 'brand new');

    // The lock takes the screen off (the route gate unmounts it) until the unlock.
    await act(async () => {
      services.authController.lock();
    });
    // No route gate is rendered here, so the test unmounts by hand. The lock must come first:
    // leaving while locked keeps the drafts, whereas leaving an unlocked session drops them, as
    // the end of this test shows.
    first.unmount();
    await services.authController.unlockWithMpin('123456');
    // The same services object is passed again, as in a running app. The confirmation comes back
    // as '' because nothing was typed into it.
    const second = await renderWithProviders(<ChangePasswordScreen />, { services });
    expect([field('Current password'), field('New password'), field('Confirm new password')]).toEqual([
      'old pw',
      'brand new',
      '',
    ]);

    // Left while the session is open: the next visit starts empty.
    second.unmount();
    await renderWithProviders(<ChangePasswordScreen />, { services });
    expect(field('Current password')).toBe('');
  });
});
