/*
 * Exercises the `/__test/` routes that other tests use to steer the service: injected faults, the
 * request log, suspension, token expiry, extra data and reset. A typical case sets something up
 * through `control`, sends an ordinary API request through `api`, and then checks both the altered
 * answer and the return to normal. Before each test the app is reset and the administrator signs
 * in again, because a reset makes earlier tokens useless. Where a request has to be caught while
 * it is still open, `eventually` polls the counters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ACCOUNTS, call, client, data, multipart, newApp, PNG_BYTES, signIn, type Client } from './helpers';

const POLL_MS = 10;

/**
 * Reads again until `ok` accepts the value, and returns that value. It has no time limit of its
 * own, so a condition that never comes true keeps the test waiting; a `read` that rejects ends the
 * loop with its error.
 */
async function eventually<T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

describe('test control', () => {
  let app: FastifyInstance;
  let token: string;
  let api: Client;
  // The `payload` key is left out altogether when there is none, so the request is made without a
  // body.
  const control = (method: 'POST' | 'GET' | 'DELETE', url: string, payload?: object) =>
    call(app, { method, url: `/__test/${url}`, ...(payload === undefined ? {} : { payload }) });
  const fault = (payload: object) => control('POST', 'fault', payload);

  before(async () => {
    app = await newApp();
  });
  after(() => app.close());
  beforeEach(async () => {
    // The order matters: a token issued before the reset would be refused afterwards.
    await control('POST', 'reset');
    token = await signIn(app, 'admin');
    api = client(app, token);
  });

  it('does not exist without --test', async () => {
    // A second app without test mode, closed in `finally` because the shared `after` knows only
    // the first one.
    const plain = await newApp({ testMode: false });
    try {
      for (const url of ['/__test/reset', '/__test/fault', '/__test/suspend']) {
        assert.equal((await call(plain, { method: 'POST', url })).status, 404);
      }
    } finally {
      await plain.close();
    }
  });

  it('answers matching requests with each kind of fault, the given number of times', async () => {
    // Pairs a fault with the check of the answer it must cause. The loop below adds the path, so
    // the cases differ only in kind, status and body.
    const cases: [object, (res: Awaited<ReturnType<typeof call>>) => void][] = [
      [
        { kind: 'status' },
        (r) =>
          assert.deepEqual(
            [r.status, r.body],
            [500, { ok: false, error: 'server_error', message: 'Internal error' }],
          ),
      ],
      [
        { kind: 'status', status: 503, body: { ok: false, error: 'busy', message: 'Busy' } },
        (r) => assert.deepEqual([r.status, r.body.error], [503, 'busy']),
      ],
      [
        { kind: 'envelope', body: { ok: 'true', data: [] } },
        (r) => assert.deepEqual([r.status, r.body], [200, { ok: 'true', data: [] }]),
      ],
      [{ kind: 'malformed' }, (r) => assert.deepEqual([r.status, r.raw.toString()], [200, '{"ok":tru'])],
      [
        { kind: 'html' },
        (r) =>
          assert.deepEqual(
            [r.status, String(r.headers['content-type']).startsWith('text/html')],
            [200, true],
          ),
      ],
      [{ kind: 'html', status: 502 }, (r) => assert.equal(r.status, 502)],
      [{ kind: 'empty' }, (r) => assert.deepEqual([r.status, r.raw.length], [200, 0])],
      [
        { kind: 'missing_key' },
        (r) => {
          assert.equal(r.status, 200);
          // The list may not be empty: `?? {}` would satisfy this check with no row at all, but
          // the check for `name` on the next line would then fail.
          assert.ok(!('id' in ((r.body.data as object[])[0] ?? {})));
          assert.ok('name' in ((r.body.data as object[])[0] ?? {}));
        },
      ],
    ];
    for (const [given, check] of cases) {
      // No `times` is given, so the fault hits one request: the first call gets it and the second
      // is normal. The path is matched without the query string, as the first call has one.
      await fault({ path: '/api/mobile/leads', ...given });
      check(await api.get('/leads?page=1&per_page=20'));
      const normal = await api.get('/leads');
      assert.equal(normal.status, 200, JSON.stringify(given));
      // The id is back in the next answer, so `missing_key` altered only the response and not the
      // stored lead.
      assert.equal(typeof data<{ id: unknown }[]>(normal)[0]?.id, 'number');
    }

    // Matching needs both path and method, and only matches use up `times`. The GET passes
    // untouched, the PUTs to leads 1 and 2 take the two failures, and the third PUT succeeds. The
    // method may be given in lower case.
    await fault({ path: '/api/mobile/leads/*', method: 'put', times: 2, kind: 'status', status: 500 });
    assert.equal((await api.get('/leads/1')).status, 200);
    assert.equal((await api.put('/leads/1', { name: 'A' })).status, 500);
    assert.equal((await api.put('/leads/2', { name: 'B' })).status, 500);
    assert.equal((await api.put('/leads/2', { name: 'B' })).status, 200);

    // Here `data` is an object rather than a list, so the key goes missing from the object itself.
    await fault({ path: '/api/mobile/dashboard/summary', kind: 'missing_key' });
    assert.ok(!('leads' in data(await api.get('/dashboard/summary'))));

    // Five failures are pending and none has been used when the DELETE clears them, so the next
    // request is normal.
    await fault({ path: '/api/mobile/leads', kind: 'status', times: 5 });
    await control('DELETE', 'fault');
    assert.equal((await api.get('/leads')).status, 200);
    assert.equal((await fault({ path: 'leads', kind: 'status' })).status, 422);
  });

  it('delays a request and then answers it normally', async () => {
    await fault({ path: '/api/mobile/auth/me', kind: 'delay', delayMs: 120 });
    const start = Date.now();
    const res = await api.get('/auth/me');
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - start >= 110);
    assert.equal(res.status, 200);
  });

  it('drops the connection without an answer', async () => {
    // Listens on a real port, because a dropped connection has to reach a real client: `fetch`
    // then rejects instead of returning a status.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await fault({ path: '/api/mobile/company', kind: 'drop' });
    await assert.rejects(
      fetch(`${address}/api/mobile/company`, { headers: { authorization: `Bearer ${token}` } }),
    );
    // A dropped request no longer counts as waiting for its answer.
    await eventually(
      async () => ((await control('GET', 'requests')).body.meta as { in_flight: number }).in_flight,
      (n) => n === 0,
    );
    // The fault was used up by the dropped request, so the same call now gets through on the same
    // server.
    const after = await fetch(`${address}/api/mobile/company`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(after.status, 200);
  });

  it('records the API requests in order, with raw query, body and authorization', async () => {
    // The comparison below covers the whole log, so requests made before this point have to be
    // cleared out.
    await control('DELETE', 'requests');
    await api.get('/leads?page=1&per_page=20&q=a%20b');
    await api.post('/leads/1/notes', { description: 'hello' });
    // This call must leave no trace: the log holds API requests, not those to the control routes.
    await call(app, { method: 'GET', url: '/__test/requests' });
    const up = multipart('profile_image', 'me.png', 'image/png', PNG_BYTES);
    // Sent without a token, so the upload is logged with a null body and no authorization header.
    await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/profile/photo',
      headers: { ...up.headers },
      payload: up.payload,
    });
    const log = data<Record<string, unknown>[]>(await control('GET', 'requests'));
    assert.deepEqual(log, [
      {
        method: 'GET',
        path: '/api/mobile/leads',
        query: 'page=1&per_page=20&q=a%20b',
        body: null,
        headers: { authorization: `Bearer ${token}` },
      },
      {
        method: 'POST',
        path: '/api/mobile/leads/1/notes',
        query: '',
        body: { description: 'hello' },
        headers: { authorization: `Bearer ${token}` },
      },
      { method: 'POST', path: '/api/mobile/auth/profile/photo', query: '', body: null, headers: {} },
    ]);

    // With a token the upload reaches its route, which records the parts it read.
    await control('DELETE', 'requests');
    await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/profile/photo',
      headers: { ...up.headers, authorization: `Bearer ${token}` },
      payload: up.payload,
    });
    // Files are logged by field, name, type and size rather than by content.
    assert.deepEqual(data<{ body: unknown }[]>(await control('GET', 'requests'))[0]?.body, {
      fields: {},
      files: [{ field: 'profile_image', filename: 'me.png', mimetype: 'image/png', size: PNG_BYTES.length }],
    });
  });

  it('counts the API requests received and those not yet answered', async () => {
    const activity = async () =>
      (await control('GET', 'requests')).body.meta as { received: number; in_flight: number };
    const start = await activity();
    assert.equal(start.in_flight, 0);
    // Clearing empties the log but not the `received` counter, which is why the count further down
    // is compared with `start.received + 1`.
    await control('DELETE', 'requests');

    await fault({ path: '/api/mobile/auth/me', kind: 'delay', delayMs: 150 });
    // Deliberately not awaited: the request has to stay open while the counters are polled. The
    // delay of 150 ms is long against the 10 ms between polls.
    const slow = api.get('/auth/me');
    await eventually(activity, (a) => a.in_flight === 1);
    assert.equal((await activity()).received, start.received + 1, 'a clear keeps the count');
    await slow;
    await eventually(activity, (a) => a.in_flight === 0);
  });

  it('suspends the tenant: every authenticated call and the sign-in answer 403 tenant_suspended', async () => {
    await control('POST', 'suspend', { suspended: true });
    const suspended = { ok: false, error: 'tenant_suspended', message: 'This account has been suspended.' };
    assert.deepEqual((await api.get('/leads')).body, suspended);
    assert.equal((await api.get('/leads')).status, 403);
    const login = await call(app, {
      method: 'POST',
      url: '/api/mobile/auth/login',
      payload: { email: ACCOUNTS.adminEmail, password: ACCOUNTS.adminPassword },
    });
    assert.deepEqual([login.status, login.body.error], [403, 'tenant_suspended']);
    // A request without a token still gets 401, so the missing sign-in is reported ahead of the
    // suspension.
    assert.equal((await client(app, null).get('/leads')).status, 401);
    await control('POST', 'suspend', { suspended: false });
    // The same token works again, so suspending blocks sessions without ending them.
    assert.equal((await api.get('/leads')).status, 200);
  });

  it('expires every token', async () => {
    const other = client(app, await signIn(app, 'sales'));
    // At least two, as the administrator from `beforeEach` and the salesperson here each hold a
    // token.
    assert.equal(data<{ expired: number }>(await control('POST', 'expire-tokens')).expired >= 2, true);
    assert.equal((await api.get('/auth/me')).status, 401);
    assert.equal((await other.get('/auth/me')).status, 401);
  });

  it('adds scale leads and the heavy lead, and resets to the seed', async () => {
    const added = data<{ count: number; first_id: number; last_id: number }>(
      await control('POST', 'seed-leads', { count: 500 }),
    );
    // The new ids form one unbroken run: if the first were 101, the last would have to be 600, as
    // 600 - 101 + 1 = 500.
    assert.equal(added.last_id - added.first_id + 1, 500);
    // The seed has 60 leads, so 60 + 500 = 560; after the reset the total must be 60 again.
    assert.equal(((await api.get('/leads')).body.meta as { total: number }).total, 560);

    const heavy = data<{ id: number }>(await control('POST', 'heavy-lead')).id;
    const bundle = data<Record<string, unknown[]>>(await api.get(`/leads/${heavy}`));
    for (const part of ['notes', 'reminders', 'activity', 'calls'])
      assert.equal(bundle[part]?.length, 1000, part);

    await control('POST', 'reset');
    // A new sign-in is needed because the reset also removed the old session, which the last check
    // confirms with a 401.
    const fresh = client(app, await signIn(app, 'admin'));
    assert.equal(((await fresh.get('/leads')).body.meta as { total: number }).total, 60);
    assert.equal((await api.get('/auth/me')).status, 401);
  });
});
