/*
 * Runs the login screen against test services whose HTTP answers come from a fake fetch, so a
 * press can be followed down to the recorded request body. Tests prepare the session or the
 * answers, render, and then act through labels and roles. Notices that may appear once are checked
 * by unmounting and rendering again with the same services. Reset outcomes are read from the
 * message host, sign-in failures from the screen itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SignOutReason } from '@/core/auth/auth_state';
import { FakeFetch } from '@/test/fake_fetch';
import { createTestServices, signedInServices, staffJson } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { LoginScreen } from './login_screen';

const LOGIN = '/api/mobile/auth/login';
const FORGOT = '/api/mobile/auth/forgot-password';
/**
 * The user-facing texts are repeated as literals, so a change of wording in the screen fails these
 * tests.
 */
const TOO_MANY = 'Too many incorrect attempts. Sign in with your password.';
const RESET_SENT = 'If an account exists for that email, a reset link has been sent. Check inbox and spam.';

/**
 * Waits for the session restore before rendering, so the screen does not mount while the
 * controller is still starting up. prepare registers answers after that and before the first
 * render.
 */
async function setup(prepare?: (fetch: FakeFetch) => void) {
  const { services, fetch, platform } = createTestServices();
  await services.authController.restored;
  prepare?.(fetch);
  const view = await renderWithProviders(<LoginScreen />, { services });
  return { ...view, services, fetch, platform };
}

/**
 * Finds the fields by label, so it must run while the reset dialog is closed: that dialog adds a
 * second "Email" field, and getByLabelText throws on two matches.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

describe('LoginScreen', () => {
  it('says once why too many wrong MPINs ended the session', async () => {
    const { services } = await signedInServices({ mpin: '123456' });
    // After five wrong attempts the staff is gone from the state, which the next line checks. The
    // attempts are awaited one after another so that they are counted in sequence.
    for (let i = 0; i < 5; i++) await services.authController.unlockWithMpin('000000');
    expect(services.authController.state.staff).toBeNull();
    const first = await renderWithProviders(<LoginScreen />, { services });
    expect(screen.getByText(TOO_MANY)).toBeOnTheScreen();
    // The second screen shares the controller with the first, so the notice stays away because the
    // first one acknowledged the reason.
    await first.unmount();
    await renderWithProviders(<LoginScreen />, { services });
    expect(screen.queryByText(TOO_MANY)).toBeNull();
  });

  it('says nothing after an ordinary sign-out or on a cold start', async () => {
    const { services } = await signedInServices({ mpin: '123456' });
    await services.authController.usePasswordInstead();
    await renderWithProviders(<LoginScreen />, { services });
    expect(screen.queryByText(TOO_MANY)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The email of three blanks is refused as missing because validation trims it first, while
  // "priya.academy.test" is not empty and fails on the "@".
  it.each([
    ['', 'secret', 'Email is required'],
    ['   ', 'secret', 'Email is required'],
    ['priya.academy.test', 'secret', 'Enter a valid email'],
    ['priya@academy.test', '', 'Password is required'],
  ])('refuses email %j / password %j with "%s" and sends nothing', async (email, password, message) => {
    const { fetch } = await setup();
    await fill(email, password);
    expect(screen.queryByText(message)).toBeNull();
    await signIn();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fetch.requestsTo('POST', LOGIN)).toHaveLength(0);
  });

  it('sends the trimmed email, the untouched password and the device label', async () => {
    const { fetch, services } = await setup((f) =>
      f.on('POST', LOGIN, FakeFetch.ok({ token: 't', staff: staffJson() })),
    );
    // Three blanks count as a password, so they pass validation and must reach the server
    // unchanged; the email loses its outer blanks on the way.
    await fill('  priya@academy.test ', '   ');
    await signIn();
    await waitFor(() => expect(services.authController.state.staff?.id).toBe(7));
    expect(fetch.requestsTo('POST', LOGIN)[0]?.body).toEqual({
      email: 'priya@academy.test',
      password: '   ',
      device_label: 'Quillane LMS app',
    });
  });

  it.each([
    [
      'the server message on a refusal',
      FakeFetch.fail(401, 'invalid_credentials', 'Wrong email or password'),
    ],
    ['the connection text on a network failure', { error: new TypeError('Network request failed') }],
  ])('shows %s and keeps the fields', async (_case, answer) => {
    await setup((f) => f.on('POST', LOGIN, answer));
    await fill('priya@academy.test', 'secret');
    await signIn();
    // An answer made by FakeFetch.fail carries a json field and the network failure carries error
    // instead, so the key tells which text to expect.
    const expected =
      'json' in answer ? 'Wrong email or password' : 'Could not sign you in. Check your connection.';
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('priya@academy.test');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('disables "Sign in" and "Forgot password?" while signing in', async () => {
    // Holds the login request open. The handler replaces release when the request arrives, and
    // calling it then answers with a 401.
    let release: () => void = () => undefined;
    await setup((f) =>
      f.on(
        'POST',
        LOGIN,
        () =>
          new Promise((resolve) => {
            release = () => resolve(FakeFetch.fail(401, 'x', 'No'));
          }),
      ),
    );
    await fill('priya@academy.test', 'secret');
    await signIn();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    // The box stays usable because a toggle does not touch the running request, which already took
    // its value of remember.
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeEnabled();
    await act(async () => release());
    expect(await screen.findByText('No')).toBeOnTheScreen();
  });

  it('prefills remembered credentials and ticks "Remember me"', async () => {
    const { services } = createTestServices();
    await services.authController.restored;
    await services.authController.setRememberedCredentials('priya@academy.test', 'pw 1');
    await renderWithProviders(<LoginScreen />, { services });
    // Saved credentials are read asynchronously after mounting. The screen sets both fields and
    // the tick together, so once the box is checked the fields can be read without waiting.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked());
    expect(screen.getByLabelText('Email').props.value).toBe('priya@academy.test');
    expect(screen.getByLabelText('Password').props.value).toBe('pw 1');
  });

  describe('forgot password', () => {
    const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    // With the dialog open two fields are labelled "Email"; the login form's comes first in the
    // tree, so the last match is the dialog's.
    const dialogField = () => screen.getAllByLabelText('Email').at(-1);

    it('prefills the trimmed login email and sends it with "Send link"', async () => {
      const { fetch, messages } = await setup((f) => f.on('POST', FORGOT, FakeFetch.ok(null)));
      await fireEvent.changeText(screen.getByLabelText('Email'), '  priya@academy.test  ');
      await openDialog();
      expect(dialogField()?.props.value).toBe('priya@academy.test');
      await fireEvent.press(screen.getByRole('button', { name: 'Send link' }));
      await waitFor(() => expect(messages.current?.text).toBe(RESET_SENT));
      expect(fetch.requestsTo('POST', FORGOT)[0]?.body).toEqual({ email: 'priya@academy.test' });
    });

    it('keeps the dialog open on "Send link" without "@", but the keyboard action sends', async () => {
      const { fetch, messages } = await setup((f) => f.on('POST', FORGOT, FakeFetch.ok(null)));
      await openDialog();
      const field = dialogField();
      if (field === undefined) throw new Error('no dialog field');
      await fireEvent.changeText(field, ' priya ');
      await fireEvent.press(screen.getByRole('button', { name: 'Send link' }));
      expect(screen.getByText('Reset password')).toBeOnTheScreen();
      expect(fetch.requestsTo('POST', FORGOT)).toHaveLength(0);
      await fireEvent(field, 'submitEditing');
      await waitFor(() => expect(messages.current?.text).toBe(RESET_SENT));
      expect(fetch.requestsTo('POST', FORGOT)[0]?.body).toEqual({ email: 'priya' });
    });

    it('sends nothing on "Cancel"', async () => {
      const { fetch, messages } = await setup();
      await fireEvent.changeText(screen.getByLabelText('Email'), 'priya@academy.test');
      await openDialog();
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(fetch.requestsTo('POST', FORGOT)).toHaveLength(0);
      expect(messages.current).toBeNull();
    });

    // Statuses 404 and 422 must read the same as a success, so that the text does not reveal
    // whether the address has an account. A 503 or a failed connection says nothing about the
    // address and may be reported as such.
    it.each([
      ['a 404 with the neutral text', FakeFetch.fail(404, 'not_found', 'No such account'), RESET_SENT],
      ['a 422 with the neutral text', FakeFetch.fail(422, 'invalid', 'Bad email'), RESET_SENT],
      [
        'a server error with the connection text',
        { status: 503, text: 'down' },
        'Could not reach the server. Try again in a moment.',
      ],
      [
        'a network failure with the connection text',
        { error: new TypeError('offline') },
        'Could not reach the server. Try again in a moment.',
      ],
    ])('answers %s', async (_case, answer, expected) => {
      const { messages } = await setup((f) => f.on('POST', FORGOT, answer));
      await fireEvent.changeText(screen.getByLabelText('Email'), 'ghost@academy.test');
      await openDialog();
      await fireEvent.press(screen.getByRole('button', { name: 'Send link' }));
      await waitFor(() => expect(messages.current?.text).toBe(expected));
    });
  });
});

describe('LoginScreen after the device ended the session', () => {
  // Signs in first so that there is a session to end, then ends it locally with the given reason.
  // The returned services still hold that reason, because no login screen has acknowledged it yet.
  async function endedWith(reason: SignOutReason) {
    const fetch = new FakeFetch().on('POST', LOGIN, FakeFetch.ok({ token: 't', staff: staffJson() }));
    const t = createTestServices({ fetch });
    await t.services.authController.restored;
    await t.services.authController.login('a@b', 'p', false);
    await t.services.authController.logoutLocal({ reason });
    return t.services;
  }

  it.each<[string, SignOutReason, string]>([
    ['a 401', { kind: 'session_expired' }, 'Your session has ended. Please sign in again.'],
    [
      'a suspension',
      { kind: 'tenant_suspended', message: 'This account has been suspended.' },
      'This account has been suspended.',
    ],
  ])('tells why after %s, once', async (_case, reason, text) => {
    const services = await endedWith(reason);
    const view = await renderWithProviders(<LoginScreen />, { services });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The mount effect has already cleared the reason in the controller, yet the text stays
    // because the screen copied it into its own state.
    expect(services.authController.state.signOutReason).toBeNull();
    await view.unmount();
    await renderWithProviders(<LoginScreen />, { services });
    expect(screen.queryByText(text)).toBeNull();
  });
});
