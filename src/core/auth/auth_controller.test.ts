/*
 * Drives the auth controller through restore, sign-in, MPIN handling and the end of a session,
 * against a fake platform store and a scripted fetch. Keys are seeded as raw text, and results are
 * read from the controller's state, the store's contents and the logout requests sent. Several
 * cases hold an answer or a store read open so that a sign-out or a new sign-in falls in between,
 * and then check which of the two wins. Work the controller does in the background is waited for
 * through its effects.
 */
import { waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '@/platform/fake';
import { FakeFetch } from '@/test/fake_fetch';
import { heldAnswer } from '@/test/held';
import { createTestServices, staffJson } from '@/test/services';

import type { AuthController } from './auth_controller';
import { needsMpinSetup, needsUnlock } from './auth_state';
import { Staff } from './staff';

const LOGIN = '/api/mobile/auth/login';
const ME = '/api/mobile/auth/me';
const LOGOUT = '/api/mobile/auth/logout';

/**
 * A complete session in the current layout '2'. The restore cases take one part away, or set the
 * schema back to '1', to get a session that must not open.
 */
const session = (staff = staffJson()) => ({
  tovi_auth_schema: '2',
  tovi_auth_token: 'tok',
  tovi_auth_staff: JSON.stringify(staff),
});
/**
 * The MPIN keys together with their owner's id. An id of 7 matches the default staff record, 99
 * does not, and that match decides whether the MPIN counts.
 */
const mpinOf = (staffId: number) => ({
  tovi_mpin_salt: 'c2FsdHNhbHRzYWx0c2FsdA==',
  tovi_mpin_hash: 'h',
  tovi_mpin_staff_id: String(staffId),
});

/**
 * Seeds the store before the services are created, so the restore finds the keys, and returns once
 * the restore has settled. `me` overrides fields of the record the background refresh receives;
 * that refresh may still be running when this returns.
 */
async function restored(values: Record<string, string>, me: Record<string, unknown> = {}) {
  const fetch = new FakeFetch().on('GET', ME, FakeFetch.ok({ staff: staffJson(me) }));
  const platform = createFakePlatform();
  for (const [k, v] of Object.entries(values)) platform.secureStore.values.set(k, v);
  const t = createTestServices({ fetch, platform });
  await t.services.authController.restored;
  return t;
}

describe('AuthController restore', () => {
  // Read without awaiting `restored`: a signed-out state at this point is not yet the outcome.
  it('starts restoring', () => {
    const { services } = createTestServices();
    expect(services.authController.state.restoring).toBe(true);
  });

  // Schema '1' costs the session but not the remembered login: the remember flag survives and the
  // schema is written as '2'.
  it('migrates an older layout: token and staff copy deleted, signed out', async () => {
    const { services, platform } = await restored({
      ...session(),
      tovi_auth_schema: '1',
      tovi_remember_me: '1',
    });
    const s = services.authController.state;
    expect(s).toMatchObject({ restoring: false, staff: null });
    expect(platform.secureStore.snapshot()).toEqual({ tovi_auth_schema: '2', tovi_remember_me: '1' });
  });

  it('has the server revoke the token an older layout kept', async () => {
    const { fetch } = await restored({ ...session(), tovi_auth_schema: '1' });
    // The header still shows 'tok' although the migration deletes it from the store, because
    // revokeToken is handed the token instead of reading it.
    expect(fetch.requestsTo('POST', LOGOUT).map((r) => r.headers.authorization)).toEqual(['Bearer tok']);
  });

  // Each row lacks one part a session needs. The last staff copy is valid JSON, but its id is not
  // a number, so it counts as unreadable.
  it.each([
    ['no token', { tovi_auth_schema: '2', tovi_auth_staff: JSON.stringify(staffJson()) }],
    ['empty token', { ...session(), tovi_auth_token: '' }],
    ['no staff copy', { tovi_auth_schema: '2', tovi_auth_token: 'tok' }],
    ['unreadable staff copy', { ...session(), tovi_auth_staff: '{"id":"x"}' }],
  ])('opens signed out with %s, keeping the keys', async (_name, values) => {
    const { services, platform } = await restored(values);
    expect(services.authController.state).toMatchObject({ restoring: false, staff: null });
    // Unlike the migration, an incomplete session in the current layout deletes nothing: the store
    // must equal the seeded values exactly.
    expect(platform.secureStore.snapshot()).toEqual(values);
  });

  // Owner 7 is the restored member, so the MPIN guards the session: it opens locked, and the
  // stored biometrics flag takes effect.
  it('opens at unlock with this member’s MPIN', async () => {
    const { services } = await restored({ ...session(), ...mpinOf(7), tovi_mpin_biometrics: '1' });
    const s = services.authController.state;
    expect(s).toMatchObject({
      mpinConfigured: true,
      isUnlocked: false,
      biometricsEnabled: true,
      requireMpinSetup: false,
    });
    expect(needsUnlock(s)).toBe(true);
  });

  // With owner 99 the MPIN is treated as absent: there is nothing to unlock, the stored biometrics
  // flag is ignored although it is '1', and set-up is asked for.
  it('asks for set-up when the MPIN belongs to someone else', async () => {
    const { services } = await restored({ ...session(), ...mpinOf(99), tovi_mpin_biometrics: '1' });
    const s = services.authController.state;
    expect(s).toMatchObject({
      mpinConfigured: false,
      isUnlocked: true,
      biometricsEnabled: false,
      requireMpinSetup: true,
    });
    expect(needsMpinSetup(s)).toBe(true);
  });

  it('refreshes the staff record in the background', async () => {
    const { services, platform, fetch } = await restored(session(), { firstname: 'Renamed' });
    // The refresh ends with the record written back.
    await waitFor(() =>
      expect(JSON.parse(platform.secureStore.values.get('tovi_auth_staff') ?? '{}').firstname).toBe(
        'Renamed',
      ),
    );
    expect(fetch.requestsTo('GET', ME)).toHaveLength(1);
    expect(services.authController.state.staff?.firstname).toBe('Renamed');
  });

  // The refused token is the one in the store, so the client lets this 401 end the session. Such
  // an end takes the MPIN keys with it, so the schema alone is left.
  it('signs out and removes the MPIN when the background refresh gets a 401', async () => {
    const fetch = new FakeFetch().on('GET', ME, FakeFetch.fail(401, 'invalid_token', 'Session expired'));
    const platform = createFakePlatform();
    for (const [k, v] of Object.entries({ ...session(), ...mpinOf(7) }))
      platform.secureStore.values.set(k, v);
    const { services } = createTestServices({ fetch, platform });
    await services.authController.restored;
    // The refresh may outlast `restored`, so the emptied store is waited for rather than checked
    // at once.
    await waitFor(() => expect(platform.secureStore.snapshot()).toEqual({ tovi_auth_schema: '2' }));
    expect(services.authController.state.staff).toBeNull();
  });
});

describe('AuthController login', () => {
  // The current schema without a token: the restore ends signed out, and no migration touches the
  // values passed in.
  async function signedOut(values: Record<string, string> = {}) {
    return restored({ tovi_auth_schema: '2', ...values });
  }

  // Spaces can belong to a password, so they are kept both in the request and in the remembered
  // credentials, while the e-mail is trimmed in both places.
  it('sends the trimmed email, the untouched password and the device label', async () => {
    const { services, fetch, platform } = await signedOut();
    fetch.on('POST', LOGIN, FakeFetch.ok({ token: 't-1', staff: staffJson() }));
    await services.authController.login('  priya@academy.test ', '  pa ss ', true);
    expect(fetch.requestsTo('POST', LOGIN)[0]?.body).toEqual({
      email: 'priya@academy.test',
      password: '  pa ss ',
      device_label: 'Quillane LMS app',
    });
    expect(platform.secureStore.values.get('tovi_auth_token')).toBe('t-1');
    expect(await services.authController.savedCredentials()).toEqual({
      email: 'priya@academy.test',
      password: '  pa ss ',
    });
    // The password alone opens the session; a member without an MPIN is then asked to set one up.
    expect(services.authController.state).toMatchObject({ isUnlocked: true, requireMpinSetup: true });
  });

  // Signing in with remember off deletes what an earlier sign-in saved. The password key itself is
  // checked too, since savedCredentials could answer null while the text still lay in the store.
  it('forgets remembered credentials when remember is off', async () => {
    const { services, fetch, platform } = await signedOut({
      tovi_remember_me: '1',
      tovi_saved_email: 'a',
      tovi_saved_password: 'b',
    });
    fetch.on('POST', LOGIN, FakeFetch.ok({ token: 't', staff: staffJson() }));
    await services.authController.login('a@b', 'b', false);
    expect(await services.authController.savedCredentials()).toBeNull();
    expect(platform.secureStore.values.has('tovi_saved_password')).toBe(false);
  });

  it('keeps this member’s MPIN with a fresh count of wrong entries, and clears another member’s', async () => {
    const same = await signedOut({ ...mpinOf(7), tovi_mpin_attempts: '2' });
    same.fetch.on('POST', LOGIN, FakeFetch.ok({ token: 't', staff: staffJson({ id: 7 }) }));
    await same.services.authController.login('a@b', 'p', false);
    expect(same.services.authController.state).toMatchObject({
      mpinConfigured: true,
      requireMpinSetup: false,
    });
    // The password proved the member: earlier slips no longer count towards the sign-out.
    expect(same.platform.secureStore.values.has('tovi_mpin_attempts')).toBe(false);
    expect(same.platform.secureStore.values.has('tovi_mpin_hash')).toBe(true);

    // An MPIN left behind by member 99 must not open the session of member 7, so the sign-in
    // deletes it and asks for a new one.
    const other = await signedOut(mpinOf(99));
    other.fetch.on('POST', LOGIN, FakeFetch.ok({ token: 't', staff: staffJson({ id: 7 }) }));
    await other.services.authController.login('a@b', 'p', false);
    expect(other.services.authController.state).toMatchObject({
      mpinConfigured: false,
      requireMpinSetup: true,
    });
    expect(other.platform.secureStore.values.has('tovi_mpin_hash')).toBe(false);
  });

  // The first row is a refusal thrown by the client. The second is a successful envelope without a
  // token, which passes the client and fails when the sign-in reads it. Neither may leave a staff
  // record in the state.
  it.each([
    ['a refusal', FakeFetch.fail(422, 'invalid_credentials', 'Invalid email or password.'), 'ApiException'],
    ['an answer without token', FakeFetch.ok({ staff: staffJson() }), 'ReadError'],
  ])('fails on %s', async (_name, answer, errorName) => {
    const { services, fetch } = await signedOut();
    fetch.on('POST', LOGIN, answer);
    await expect(services.authController.login('a@b', 'p', false)).rejects.toMatchObject({ name: errorName });
    expect(services.authController.state.staff).toBeNull();
  });

  it('lets a completed sign-out win over a sign-in still waiting for its answer', async () => {
    const { services, fetch, platform } = await signedOut();
    // Set when the fake fetch handles the login request, so a value here proves the request has
    // gone out.
    let answer: (() => void) | null = null;
    fetch.on(
      'POST',
      LOGIN,
      () =>
        new Promise((resolve) => {
          answer = () => resolve(FakeFetch.ok({ token: 't-late', staff: staffJson() }));
        }),
    );
    const login = services.authController.login('a@b', 'p', false);
    // The sign-in is on the wire.
    await waitFor(() => expect(answer).not.toBeNull());
    // The whole sign-out finishes while the login answer is still held. A sign-in that stored its
    // token without checking for this would bring the session back.
    await services.authController.logoutLocal();
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `answer` to be null here.
    (answer as (() => void) | null)?.();
    // An overtaken sign-in resolves quietly instead of rejecting, so its caller has no error to
    // show.
    await login;
    expect(services.authController.state.staff).toBeNull();
    expect(platform.secureStore.values.has('tovi_auth_token')).toBe(false);
    // The token that sign-in got is never used, and the server is told so.
    expect(fetch.requestsTo('POST', LOGOUT).map((r) => r.headers.authorization)).toEqual(['Bearer t-late']);
  });

  it('lets a sign-out win over a restore still reading the store', async () => {
    const platform = createFakePlatform();
    for (const [k, v] of Object.entries(session())) platform.secureStore.values.set(k, v);
    // Kept and bound before the method is replaced, since the replacement passes its reads on to
    // it.
    const read = platform.secureStore.read.bind(platform.secureStore);
    let release: (() => void) | null = null;
    platform.secureStore.read = async (key) => {
      // Holding back this one key stops the restore midway, which leaves a gap for the sign-out to
      // complete in.
      if (key === 'tovi_mpin_hash') await new Promise<void>((r) => (release = r));
      return read(key);
    };
    const { services } = createTestServices({ platform, fetch: new FakeFetch() });
    // The restore is reading the MPIN when the sign-out comes.
    await waitFor(() => expect(release).not.toBeNull());
    await services.authController.logoutLocal();
    (release as (() => void) | null)?.();
    await services.authController.restored;
    // The overtaken restore still has to end: `restoring` becomes false, but the member it was
    // restoring is not put into the state.
    expect(services.authController.state).toMatchObject({ staff: null, restoring: false });
  });
});

describe('AuthController MPIN', () => {
  // Signs in with no MPIN stored, so a test starts unlocked, with set-up still pending and nothing
  // remembered.
  async function signedIn() {
    const t = await restored({ tovi_auth_schema: '2' });
    t.fetch.on('POST', LOGIN, FakeFetch.ok({ token: 't', staff: staffJson() }));
    await t.services.authController.login('a@b', 'p', false);
    return t;
  }

  it('sets up an MPIN with biometrics confirmed', async () => {
    const { services, platform } = await signedIn();
    // Queues the answer to the prompt that set-up shows before it switches biometrics on; true
    // means confirmed.
    platform.biometrics.answers.push(true);
    await services.authController.setupMpin('123456', true);
    expect(platform.biometrics.prompts).toEqual(['Enable fingerprint / Face ID for Quillane']);
    expect(services.authController.state).toMatchObject({
      mpinConfigured: true,
      isUnlocked: true,
      requireMpinSetup: false,
      biometricsEnabled: true,
    });
  });

  // Entries one to four return false and leave the session open; the fifth also returns false but
  // ends it. The count stays at 5 in the store, and this member's next password sign-in clears it.
  it('signs out after the fifth wrong MPIN, keeping the MPIN and its count', async () => {
    const { services, platform } = await signedIn();
    await services.authController.setupMpin('123456', false);
    for (let i = 1; i <= 4; i++) {
      expect(await services.authController.unlockWithMpin('000000')).toBe(false);
      expect(services.authController.state.staff).not.toBeNull();
    }
    expect(await services.authController.unlockWithMpin('000000')).toBe(false);
    expect(services.authController.state.staff).toBeNull();
    expect(platform.secureStore.values.get('tovi_mpin_attempts')).toBe('5');
    expect(platform.secureStore.values.has('tovi_mpin_hash')).toBe(true);
    // The login screen tells why, once.
    expect(services.authController.state.signOutReason).toEqual({ kind: 'mpin_attempts' });
    services.authController.acknowledgeSignOutReason();
    expect(services.authController.state.signOutReason).toBeNull();
  });

  // These ends come without a cause, so the login screen has nothing to explain. The lock-out and
  // the server's refusals do leave a reason.
  it.each([
    ['a sign-out', (c: AuthController) => c.logout()],
    ['"Use password instead"', (c: AuthController) => c.usePasswordInstead()],
    ['a session ended on the device', (c: AuthController) => c.logoutLocal()],
  ])('gives no reason after %s', async (_case, signOut) => {
    const { services } = await signedIn();
    await signOut(services.authController);
    expect(services.authController.state).toMatchObject({ staff: null, signOutReason: null });
  });

  // The sign-in had remember off, so the first change of password finds nothing to update and must
  // not start saving one. Once credentials exist, the new password replaces the old one with its
  // spaces kept.
  it('puts a changed password into remembered credentials, and remembers nothing new without them', async () => {
    const { services, platform } = await signedIn();
    await services.authController.rememberChangedPassword('new-secret');
    expect(await services.authController.savedCredentials()).toBeNull();
    expect(platform.secureStore.values.has('tovi_saved_password')).toBe(false);

    await services.authController.setRememberedCredentials('a@b.test', 'old-secret');
    await services.authController.rememberChangedPassword(' new secret ');
    expect(await services.authController.savedCredentials()).toEqual({
      email: 'a@b.test',
      password: ' new secret ',
    });
  });

  it.each([
    ['remembered credentials follow a changed e-mail', { tovi_remember_me: '1' }, 'new@b.c'],
    ['nothing is remembered without them', {}, null],
  ])('%s', async (_name, extra, expected) => {
    const { services, platform } = await restored(
      { ...session(staffJson({ email: 'old@b.c' })), ...extra },
      { email: 'old@b.c' },
    );
    // The start-up refresh of the member's record (still the old e-mail) lands first.
    await new Promise((r) => setTimeout(r, 0));
    if ('tovi_remember_me' in extra) await services.authController.setRememberedCredentials('old@b.c', 'pw');
    await services.authController.updateStaff(Staff.fromJson(staffJson({ email: 'new@b.c' })));
    // A missing key reads as undefined; it is turned into null to match the second row.
    expect(platform.secureStore.values.get('tovi_saved_email') ?? null).toBe(expected);
    if (expected !== null) expect(platform.secureStore.values.get('tovi_saved_password')).toBe('pw');
  });

  it('refuses biometrics without a prompt when they are off', async () => {
    const { services, platform } = await signedIn();
    expect(await services.authController.unlockWithBiometrics()).toBe(false);
    // An empty list shows that the switch is consulted before the phone is asked, so a disabled
    // feature never brings up a system prompt here.
    expect(platform.biometrics.prompts).toEqual([]);
  });

  it('changes the MPIN only with the right current one', async () => {
    const { services, platform } = await signedIn();
    await services.authController.setupMpin('123456', false);
    await expect(services.authController.changeMpin('000000', '654321')).rejects.toThrow(
      'Current MPIN is incorrect',
    );
    // A wrong current MPIN counts as a wrong entry here too, so guesses made while changing the
    // MPIN are not free.
    expect(platform.secureStore.values.get('tovi_mpin_attempts')).toBe('1');
    await services.authController.changeMpin('123456', '654321');
    expect(await services.mpinService.verify('654321')).toBe(true);
  });

  // Cancelling the prompt is an ordinary outcome: the call resolves and the switch stays off.
  // Missing hardware rejects instead, with a message that tells the member why.
  it('keeps the switch off when enabling biometrics is cancelled, and fails without hardware', async () => {
    const { services, platform } = await signedIn();
    await services.authController.setupMpin('123456', false);
    platform.biometrics.answers.push(false);
    await services.authController.setBiometricsEnabled(true);
    expect(services.authController.state.biometricsEnabled).toBe(false);
    platform.biometrics.hardware = false;
    await expect(services.authController.setBiometricsEnabled(true)).rejects.toThrow(
      'Biometrics unavailable on this device',
    );
  });

  // Removing the MPIN leaves the session open and does not ask for a new one, unlike a password
  // sign-in that finds none.
  it('removes the MPIN and passes the gate', async () => {
    const { services } = await signedIn();
    await services.authController.setupMpin('123456', false);
    await services.authController.clearMpin();
    expect(services.authController.state).toMatchObject({
      mpinConfigured: false,
      biometricsEnabled: false,
      isUnlocked: true,
      requireMpinSetup: false,
    });
  });

  it('signs out on the server and the device, keeping remembered credentials', async () => {
    const { services, fetch, platform } = await signedIn();
    await services.authController.setRememberedCredentials('a@b', 'p');
    await services.authController.setupMpin('123456', false);
    // The revocation fails as if offline; the sign-out on the device must complete regardless.
    fetch.on('POST', '/api/mobile/auth/logout', { error: new TypeError('offline') });
    await services.authController.logout();
    expect(services.authController.state.staff).toBeNull();
    // The schema and the three remembered-login keys are left. A full sign-out also removes the
    // MPIN, which "Use password instead" keeps.
    expect(Object.keys(platform.secureStore.snapshot()).sort()).toEqual([
      'tovi_auth_schema',
      'tovi_remember_me',
      'tovi_saved_email',
      'tovi_saved_password',
    ]);
  });
});

describe('AuthController ending a session', () => {
  // An unlocked session with token 'tok-1' and MPIN 123456. The tests below tell an old session
  // from a new one by its token, 'tok-1' against 'tok-2'.
  async function withMpin() {
    const t = await restored({ tovi_auth_schema: '2' });
    t.fetch.on('POST', LOGIN, FakeFetch.ok({ token: 'tok-1', staff: staffJson() }));
    await t.services.authController.login('a@b', 'p', false);
    await t.services.authController.setupMpin('123456', false);
    return t;
  }

  const wrongFiveTimes = async (c: AuthController) => {
    // Awaited one by one, so each wrong entry is counted before the next is tried.
    for (let i = 0; i < 5; i++) await c.unlockWithMpin('000000');
  };

  it.each<[string, (c: AuthController) => Promise<unknown>]>([
    ['a sign-out', (c) => c.logout()],
    ['"Use password instead"', (c) => c.usePasswordInstead()],
    ['the lock-out after five wrong MPINs', wrongFiveTimes],
  ])('revokes the discarded token after %s without waiting for the server', async (_case, end) => {
    const { services, fetch, platform } = await withMpin();
    let answer: (() => void) | undefined;
    fetch.on('POST', LOGOUT, () => new Promise((resolve) => (answer = () => resolve(FakeFetch.ok({})))));
    // This returns although the logout answer is still held; an end that waited for the server
    // would hang here.
    await end(services.authController);
    // Signed out on the device while the server has not answered yet.
    expect(services.authController.state.staff).toBeNull();
    expect(platform.secureStore.values.has('tovi_auth_token')).toBe(false);
    const revokes = fetch.requestsTo('POST', LOGOUT);
    expect(revokes.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
    // Lets the held revocation finish, so the client clears its time-out timers instead of leaving
    // them running after the test.
    answer?.();
  });

  // The 401 speaks of 'tok-1', not of the session open by then. revokeToken never passes its
  // answer to the envelope handling, so the refusal cannot reach the step that clears the stored
  // token.
  it('keeps a new sign-in when the revocation of the old token is refused', async () => {
    const { services, fetch, platform } = await withMpin();
    let answer: (() => void) | undefined;
    fetch.on(
      'POST',
      LOGOUT,
      () => new Promise((resolve) => (answer = () => resolve(FakeFetch.fail(401, 'invalid_token', 'x')))),
    );
    // The spy still calls the real method; it is there to catch the promise, which the controller
    // does not wait for.
    const revoke = jest.spyOn(services.apiClient, 'revokeToken');
    await services.authController.usePasswordInstead();
    fetch.on('POST', LOGIN, FakeFetch.ok({ token: 'tok-2', staff: staffJson() }));
    await services.authController.login('a@b', 'p', false);
    answer?.();
    // The refusal has come back and been read.
    await revoke.mock.results[0]?.value.catch(() => undefined);
    expect(services.authController.state.staff).not.toBeNull();
    expect(platform.secureStore.values.get('tovi_auth_token')).toBe('tok-2');
  });

  // An expired session carries no text of its own, while a suspension brings the server's message
  // along for the login screen.
  it.each<[string, { status: number; error: string; message: string }, unknown]>([
    [
      'a 401',
      { status: 401, error: 'invalid_token', message: 'Session expired' },
      { kind: 'session_expired' },
    ],
    [
      'a suspension',
      { status: 403, error: 'tenant_suspended', message: 'This account has been suspended.' },
      { kind: 'tenant_suspended', message: 'This account has been suspended.' },
    ],
  ])(
    'keeps the reason of %s for the login screen, until it is acknowledged',
    async (_case, answer, reason) => {
      const { services, fetch } = await withMpin();
      fetch.on('GET', '/api/mobile/leads', FakeFetch.fail(answer.status, answer.error, answer.message));
      // The caller gets the refusal as an exception in addition to the session being ended.
      await expect(services.apiClient.get('/api/mobile/leads')).rejects.toThrow();
      // The client does not wait for the sign-out it starts.
      await waitFor(() =>
        expect(services.authController.state).toMatchObject({ staff: null, signOutReason: reason }),
      );
      services.authController.acknowledgeSignOutReason();
      expect(services.authController.state.signOutReason).toBeNull();
    },
  );

  // The two orders differ in what the store holds when the old 401 arrives: 'tok-2' once the
  // sign-in has finished, no token while it is still out. The new session must survive both.
  it.each([
    ['the sign-in has finished', 'after'],
    ['the sign-in is still out', 'during'],
  ])('keeps the new session when a request of the old one is refused after %s', async (_case, when) => {
    const { services, fetch, platform } = await withMpin();
    const me = heldAnswer(FakeFetch.fail(401, 'invalid_token', 'Session expired'));
    fetch.once('GET', ME, me.answer);
    const stale = services.apiClient.get(ME);
    let staleSettled = false;
    // Settling is recorded through handlers, because awaiting a dropped request would never
    // return.
    stale.then(
      () => (staleSettled = true),
      () => (staleSettled = true),
    );
    // Makes sure the old request has reached fetch, so the sign-out finds it in flight and not
    // still reading its token.
    await waitFor(() => expect(fetch.requestsTo('GET', ME)).toHaveLength(1));
    await services.authController.usePasswordInstead();
    const login = heldAnswer(FakeFetch.ok({ token: 'tok-2', staff: staffJson() }));
    fetch.once('POST', LOGIN, login.answer);
    const signingIn = services.authController.login('a@b', 'p', false);
    if (when === 'after') {
      login.release();
      await signingIn;
    }
    me.release();
    // Gives the refused answer a full turn of the event loop to do any harm before the sign-in is
    // let through.
    await new Promise((r) => setTimeout(r, 0));
    // In the 'during' case this lets the held sign-in finish; in the other it has already
    // finished.
    login.release();
    await signingIn;
    await new Promise((r) => setTimeout(r, 0));

    // "Use password instead" kept the MPIN and the same member signed in again, so it is still
    // configured. Had the old 401 been acted on, the MPIN would be gone and a reason would be set.
    expect(services.authController.state).toMatchObject({ signOutReason: null, mpinConfigured: true });
    expect(services.authController.state.staff).not.toBeNull();
    expect(platform.secureStore.values.get('tovi_auth_token')).toBe('tok-2');
    // The old session's answer is dropped: nobody acts on it.
    expect(staleSettled).toBe(false);
  });

  // A 401 says the token is already invalid, so no logout request is sent for it. A suspension
  // does not say so, and the token is therefore revoked.
  it.each([
    ['a 401', 401, 'invalid_token', []],
    ['a suspension', 403, 'tenant_suspended', ['Bearer tok-1']],
  ])('after %s revokes only a token that may still live', async (_case, status, error, revoked) => {
    const { services, fetch } = await withMpin();
    fetch.on('GET', '/api/mobile/leads', FakeFetch.fail(status, error, 'x'));
    await expect(services.apiClient.get('/api/mobile/leads')).rejects.toThrow();
    await waitFor(() => {
      expect(services.authController.state.staff).toBeNull();
      expect(fetch.requestsTo('POST', LOGOUT).map((r) => r.headers.authorization)).toEqual(revoked);
    });
  });

  // The client gives up on ending a session as soon as it sees that the request had no token,
  // before it looks at the store; the caller still gets its exception.
  it('gives no reason when there was no session to end', async () => {
    const { services, fetch } = await restored({ tovi_auth_schema: '2' });
    fetch.on('GET', '/api/mobile/leads', FakeFetch.fail(401, 'invalid_token', 'Session expired'));
    const ending = jest.spyOn(services.authController, 'logoutLocal');
    await expect(services.apiClient.get('/api/mobile/leads')).rejects.toThrow();
    // A request that carried no token has no session to end: the refusal starts no sign-out.
    expect(ending).not.toHaveBeenCalled();
    expect(services.authController.state.signOutReason).toBeNull();
  });

  // The result tells whether this call did the locking: true for an open session with an MPIN,
  // false when it is already locked. Without an MPIN it is false as well and the session stays
  // open, since no entry could unlock it again.
  it('locks only a session guarded by an MPIN, and only once', async () => {
    const { services } = await withMpin();
    expect(services.authController.lock()).toBe(true);
    expect(needsUnlock(services.authController.state)).toBe(true);
    expect(services.authController.lock()).toBe(false);

    await services.authController.unlockWithMpin('123456');
    await services.authController.clearMpin();
    expect(services.authController.lock()).toBe(false);
    expect(services.authController.state.isUnlocked).toBe(true);
  });
});
