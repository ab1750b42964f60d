import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ACCOUNTS, call, client, data, multipart, newApp, PNG_BYTES, signIn } from './helpers';

describe('sign-in and session', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await newApp();
  });
  after(() => app.close());
  // One test gets the sales account throttled and another changes its password, yet later ones
  // sign in with it as usual, so they depend on this reset.
  beforeEach(() => call(app, { method: 'POST', url: '/__test/reset' }));

  it('signs in, answers the staff record and ends the session on logout', async () => {
    // The email is sent in capitals with spaces around it: sign-in must trim it and ignore case.
    const login = await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/login',
      payload: {
        email: `  ${ACCOUNTS.adminEmail.toUpperCase()} `,
        password: ACCOUNTS.adminPassword,
        device_label: 'x',
      },
    });
    assert.equal(login.status, 200);
    const { token, staff } = data<{ token: string; staff: Record<string, unknown> }>(login);
    // 43 base64url characters are what 32 bytes give without padding: 256 bits at 6 per character,
    // rounded up.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    // This pins the exact set of fields and their order, so a column that slips into the staff
    // record, such as a password hash, fails the test.
    assert.deepEqual(Object.keys(staff), [
      'id',
      'email',
      'firstname',
      'lastname',
      'full_name',
      'phone',
      'is_admin',
      'profile_image',
      'role_id',
      'role_name',
    ]);
    assert.equal(staff.full_name, 'Priya Sharma');
    assert.equal(staff.is_admin, true);

    const api = client(app, token);
    const me = await api.get('/auth/me');
    assert.equal(data<{ staff: { id: number } }>(me).staff.id, staff.id);

    // Only the token's digest is stored.
    const stored = app.demo.ctx.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    assert.ok(stored.every((t) => t.token_hash !== token && /^[0-9a-f]{64}$/.test(t.token_hash)));

    // The client still holds the token after logout, so the 401 that follows shows that the
    // session ended on the server.
    assert.equal((await api.post('/auth/logout')).status, 200);
    assert.equal((await api.get('/auth/me')).status, 401);
  });

  // The first three cases share one code and message, so the answer does not tell whether an email
  // exists or has a password. A missing email is a fault of the request and may be named.
  for (const [label, payload, status, error] of [
    ['a wrong password', { email: ACCOUNTS.adminEmail, password: 'nope' }, 422, 'invalid_credentials'],
    ['an unknown email', { email: 'who@example.com', password: 'whatever' }, 422, 'invalid_credentials'],
    [
      'an owner who has no password',
      { email: 'karan.mehta@demo.quillane.app', password: 'anything' },
      422,
      'invalid_credentials',
    ],
    ['a missing email', { password: 'x' }, 422, 'validation_error'],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const res = await call(app, { method: 'POST', url: '/api/mobile/auth/login', payload });
      assert.equal(res.status, status);
      assert.equal(res.body.ok, false);
      assert.equal(res.body.error, error);
      if (error === 'invalid_credentials') assert.equal(res.body.message, 'Invalid email or password.');
      // The message must open with the name of the field at fault.
      if (label === 'a missing email') assert.match(String(res.body.message), /^email /);
    });
  }

  it('answers 400 with an envelope for a body that is not JSON', async () => {
    // The payload is a string because inject would turn an object into valid JSON; the content
    // type then has to be set by hand.
    const res = await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    assert.equal(res.status, 400);
    assert.deepEqual(res.body, {
      ok: false,
      error: 'invalid_json',
      message: 'The request body is not valid JSON.',
    });
  });

  it('throttles repeated refusals for one email', async () => {
    let last = 0;
    // Only the last status is kept, so this proves that the limit is reached by the eleventh
    // attempt, not at which one it starts.
    for (let i = 0; i < 11; i++) {
      last = (
        await call(app, {
          method: 'POST',
          url: '/api/mobile/auth/login',
          payload: { email: ACCOUNTS.salesEmail, password: 'bad' },
        })
      ).status;
    }
    assert.equal(last, 429);
  });

  it('expires tokens after the configured days', async () => {
    let clock = new Date();
    // The app calls this function for the time, so assigning a new date to the variable moves the
    // app's clock without waiting.
    const timed = await newApp({ now: () => clock, tokenDays: 1 });
    try {
      const api = client(timed, await signIn(timed, 'sales'));
      assert.equal((await api.get('/auth/me')).status, 200);
      // 25 hours is one hour past the one-day life of the token.
      clock = new Date(clock.getTime() + 25 * 3600 * 1000);
      const res = await api.get('/auth/me');
      assert.equal(res.status, 401);
      assert.deepEqual(res.body, { ok: false, error: 'invalid_token', message: 'Session expired' });
    } finally {
      // Runs even when an assertion fails, so the extra app is not left open.
      await timed.close();
    }
  });

  it('records a token’s last use to the minute', async () => {
    let clock = new Date('2026-05-04T10:00:10');
    const timed = await newApp({ now: () => clock });
    try {
      const api = client(timed, await signIn(timed, 'sales'));
      // Written off the request path: the test writes what is noted before it reads.
      const lastUsed = () => {
        timed.demo.ctx.lastUse.flush();
        return (
          timed.demo.ctx.db.prepare('SELECT last_used_at AS t FROM tokens').get() as { t: string | null }
        ).t;
      };
      await api.get('/auth/me');
      assert.equal(lastUsed(), '2026-05-04 10:00:10');
      clock = new Date('2026-05-04T10:00:50');
      await api.get('/auth/me');
      assert.equal(lastUsed(), '2026-05-04 10:00:10');
      clock = new Date('2026-05-04T10:01:05');
      await api.get('/auth/me');
      assert.equal(lastUsed(), '2026-05-04 10:01:05');
    } finally {
      await timed.close();
    }
  });

  it('answers the password reset the same for known and unknown addresses', async () => {
    const anon = client(app, null);
    const known = await anon.post('/auth/forgot-password', { email: ACCOUNTS.salesEmail });
    const unknown = await anon.post('/auth/forgot-password', { email: 'nobody@example.com' });
    assert.equal(known.status, 200);
    // The whole bodies are compared, so no field or wording may reveal that an account exists.
    assert.deepEqual(known.body, unknown.body);
    // A malformed address may be refused openly, since that depends on its form alone.
    assert.equal((await anon.post('/auth/forgot-password', { email: 'no-at-sign' })).status, 422);
  });

  it('changes the password, keeping this session and ending the others', async () => {
    // Two sessions of one account: this one must end with the password change, while the one that
    // makes the change goes on.
    const other = client(app, await signIn(app, 'sales'));
    const api = client(app, await signIn(app, 'sales'));
    const wrong = await api.post('/auth/change-password', {
      current_password: 'bad',
      new_password: 'Secret#1',
    });
    assert.equal(wrong.status, 422);
    assert.equal(wrong.body.field, 'current_password');
    // Five characters are too few, even with the right current password.
    const short = await api.post('/auth/change-password', {
      current_password: ACCOUNTS.salesPassword,
      new_password: '12345',
    });
    assert.match(String(short.body.message), /^new_password /);
    const ok = await api.post('/auth/change-password', {
      current_password: ACCOUNTS.salesPassword,
      new_password: 'Secret#1',
    });
    assert.equal(ok.status, 200);
    assert.equal((await api.get('/auth/me')).status, 200);
    assert.equal((await other.get('/auth/me')).status, 401);
    const relogin = await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/login',
      payload: { email: ACCOUNTS.salesEmail, password: 'Secret#1' },
    });
    assert.equal(relogin.status, 200);
  });

  it('updates the profile, storing "phonenumber" as the phone', async () => {
    const api = client(app, await signIn(app, 'sales'));
    // The spaces in the first name must be gone from full_name, and the empty phone number must be
    // stored as null, not as an empty string.
    const res = await api.put('/auth/profile', {
      firstname: ' Rahul ',
      lastname: 'V',
      email: 'rahul@example.com',
      phonenumber: '',
    });
    assert.equal(res.status, 200);
    const { staff } = data<{ staff: Record<string, unknown> }>(res);
    assert.equal(staff.full_name, 'Rahul V');
    assert.equal(staff.phone, null);
    // The email belongs to the administrator, and one address may not serve two accounts.
    const taken = await api.put('/auth/profile', {
      firstname: 'R',
      lastname: 'V',
      email: ACCOUNTS.adminEmail,
      phonenumber: '1',
    });
    assert.equal(taken.status, 422);
    assert.equal(taken.body.field, 'email');
  });

  it('takes a profile photo by its bytes and serves it back at its address', async () => {
    const token = await signIn(app, 'sales');
    // The file name holds path parts on purpose: none of them may reach the stored name, which is
    // checked below as 32 hex digits.
    const up = multipart('profile_image', '../../etc/passwd.png', 'image/png', PNG_BYTES);
    const res = await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/profile/photo',
      headers: { ...up.headers, authorization: `Bearer ${token}` },
      payload: up.payload,
    });
    assert.equal(res.status, 200);
    const url = String(data<{ staff: { profile_image: string } }>(res).staff.profile_image);
    assert.match(url, /^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f]{32}\.png$/);
    // inject needs only the path, so the origin is cut from the absolute address.
    const img = await call(app, { method: 'GET', url: new URL(url).pathname });
    assert.equal(img.status, 200);
    assert.equal(img.headers['content-type'], 'image/png');
    assert.deepEqual(img.raw, PNG_BYTES);

    // The first case is SVG text labelled as PNG in both name and type, so the label alone must
    // not be believed. The second has good bytes under the wrong field name. Both are reported
    // against the expected field.
    for (const [field, bytes] of [
      ['profile_image', Buffer.from('<svg onload="alert(1)"></svg>')],
      ['photo', PNG_BYTES],
    ] as const) {
      const bad = multipart(field, 'x.png', 'image/png', bytes);
      const refused = await call(app, {
        method: 'POST',
        url: '/api/mobile/auth/profile/photo',
        headers: { ...bad.headers, authorization: `Bearer ${token}` },
        payload: bad.payload,
      });
      assert.equal(refused.status, 422);
      assert.equal(refused.body.field, 'profile_image');
    }
  });

  it('refuses an image above 5 MB', async () => {
    const token = await signIn(app, 'sales');
    // It starts as a valid PNG and exceeds 5 × 1024 × 1024 bytes by the length of that small
    // image, so size is the reason for the refusal.
    const big = multipart(
      'profile_image',
      'big.png',
      'image/png',
      Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]),
    );
    const res = await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/profile/photo',
      headers: { ...big.headers, authorization: `Bearer ${token}` },
      payload: big.payload,
    });
    assert.equal(res.status, 413);
    assert.equal(res.body.error, 'file_too_large');
  });
});
