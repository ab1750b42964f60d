/*
 * Checks how ApiClient turns an answer, or the lack of one, into a result, an ApiException, a
 * NetworkError or an OutcomeUnknownError, and when it ends the session. setup joins a client to a
 * FakeFetch, which gives answers by method and path and records the requests, and to a
 * FakeSecureStore holding the token. The session tests watch two effects side by side: whether the
 * token left the store and whether onUnauthorized was called. The time-out tests build their own
 * client around a fetch that settles only when aborted, and move fake timers up to the exported
 * bounds.
 */
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { FakeFetch, TEST_ORIGIN, type FakeAnswer } from '@/test/fake_fetch';

import { ApiClient, CONNECT_TIMEOUT_MS, REVOKE_TIMEOUT_MS } from './api_client';
import { ApiException } from './api_exception';
import { heldAnswer } from '@/test/held';

import { NetworkError, OutcomeUnknownError } from './network_error';
import { TokenStorage } from './token_storage';

/**
 * Passing null leaves the store empty, which stands for nobody signed in. onUnauthorized does
 * nothing here, so when a token disappears from the store in these tests, it was the client's side
 * that removed it and not the callback.
 */
function setup(token: string | null = 'tok-1') {
  const store = new FakeSecureStore(token === null ? {} : { tovi_auth_token: token });
  const fetch = new FakeFetch();
  const onUnauthorized = jest.fn(async () => undefined);
  const client = new ApiClient(onUnauthorized, new TokenStorage(store), {
    baseAddress: TEST_ORIGIN,
    fetch: fetch.fetch,
  });
  return { client, fetch, store, onUnauthorized };
}

/**
 * Turns a rejection into a value, so one error can be checked in several ways. The final throw
 * sits outside the try: a call that unexpectedly succeeds fails the test instead of being returned
 * as if it were the error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('ApiClient envelope', () => {
  // Only a boolean true in ok counts as success; the text 'true' is a failure even with status
  // 200. Missing parts are filled in one by one: no code becomes 'unknown', no message becomes
  // 'Request failed.', and a numeric code is turned into text, 42 to '42'. A list is no envelope
  // at all and gets a code of its own.
  it.each<[string, number, unknown, { error: string; message: string } | 'ok']>([
    ['ok true', 200, { ok: true, data: { a: 1 } }, 'ok'],
    ['ok as text is a failure', 200, { ok: 'true' }, { error: 'unknown', message: 'Request failed.' }],
    [
      'error code as number, null message',
      422,
      { ok: false, error: 42, message: null },
      { error: '42', message: 'Request failed.' },
    ],
    [
      'server message without code',
      400,
      { ok: false, message: 'Nope' },
      { error: 'unknown', message: 'Nope' },
    ],
    [
      'server code and message',
      422,
      { ok: false, error: 'validation_error', message: 'Bad email' },
      { error: 'validation_error', message: 'Bad email' },
    ],
    [
      'a list is unexpected',
      200,
      [1, 2],
      { error: 'invalid_response', message: 'Server returned an unexpected response.' },
    ],
  ])('%s', async (_name, status, json, expected) => {
    const { client, fetch } = setup();
    fetch.on('GET', '/api/mobile/x', { status, json });
    if (expected === 'ok') {
      // The caller receives the whole envelope, ok included, and not just its data.
      await expect(client.get('/api/mobile/x')).resolves.toEqual(json);
      return;
    }
    const e = await failure(client.get('/api/mobile/x'));
    expect(e).toBeInstanceOf(ApiException);
    // The HTTP status is passed on unchanged, so an ApiException can carry 200 when the envelope
    // itself reports the failure.
    expect(e).toMatchObject({ statusCode: status, ...expected });
  });

  // Below 500 a body that is not JSON still gives an ApiException with the real status. The server
  // did answer, so this is not treated as a connection problem.
  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['an empty body', ''],
    ['plain text', 'hello'],
  ])('%s below 500 is invalid_response', async (_name, text) => {
    const { client, fetch } = setup();
    fetch.on('GET', '/api/mobile/x', { status: 404, text });
    await expect(client.get('/api/mobile/x')).rejects.toMatchObject({
      error: 'invalid_response',
      statusCode: 404,
    });
  });

  it('gives the text form of its failure', () => {
    expect(new ApiException(401, 'invalid_token', 'Session expired').toString()).toBe(
      'ApiException(401 invalid_token): Session expired',
    );
  });

  // A well-formed envelope does not help here: from these statuses its code and message are
  // dropped, and the caller sees the same kind of error as for a lost connection.
  it.each([500, 502, 503])('reports status %i as a network error, never an ApiException', async (status) => {
    const { client, fetch } = setup();
    fetch.on('GET', '/api/mobile/x', { status, json: { ok: false, error: 'e', message: 'm' } });
    const e = await failure(client.get('/api/mobile/x'));
    expect(e).toBeInstanceOf(NetworkError);
  });

  // The exceptions to the rule above: these two pairs of status and code come through as an
  // ApiException, so the user can read the reason.
  it.each([
    [503, 'service_busy', 'The service is busy. Try again in a moment.'],
    [507, 'insufficient_storage', 'The service has run out of storage.'],
  ])('passes on the service’s own refusal %i with its message', async (status, error, message) => {
    const { client, fetch } = setup();
    fetch.on('POST', '/api/mobile/x', { status, json: { ok: false, error, message } });
    const e = await failure(client.post('/api/mobile/x', {}));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ statusCode: status, error, message });
  });

  // Each row breaks one condition of the exception. The first two swap the codes between 503 and
  // 507, the third lacks the message, and the fourth has a known code under a status that does not
  // go with it. Status, code and message must all fit, or the answer falls back to a network
  // error.
  it.each<[number, unknown]>([
    [503, { ok: false, error: 'insufficient_storage', message: 'm' }],
    [507, { ok: false, error: 'service_busy', message: 'm' }],
    [503, { ok: false, error: 'service_busy' }],
    [500, { ok: false, error: 'service_busy', message: 'm' }],
  ])('keeps status %i with a body not its own refusal a network error', async (status, json) => {
    const { client, fetch } = setup();
    fetch.on('GET', '/api/mobile/x', { status, json });
    expect(await failure(client.get('/api/mobile/x'))).toBeInstanceOf(NetworkError);
  });

  it('reports a dropped connection as a network error', async () => {
    const { client, fetch } = setup();
    fetch.on('GET', '/api/mobile/x', { error: new TypeError('Network request failed') });
    expect(await failure(client.get('/api/mobile/x'))).toBeInstanceOf(NetworkError);
  });
});

describe('ApiClient session handling', () => {
  it('sends the bearer token, and no header at all without one', async () => {
    const withToken = setup('abc');
    withToken.fetch.on('GET', '/api/mobile/x', FakeFetch.ok({}));
    await withToken.client.get('/api/mobile/x');
    expect(withToken.fetch.requests[0]?.headers.authorization).toBe('Bearer abc');
    expect(withToken.fetch.requests[0]?.headers.accept).toBe('application/json');

    const without = setup(null);
    without.fetch.on('GET', '/api/mobile/x', FakeFetch.ok({}));
    await without.client.get('/api/mobile/x');
    // Tests for the key itself, since a header present with an undefined value would pass a plain
    // comparison with undefined.
    expect('authorization' in (without.fetch.requests[0]?.headers ?? {})).toBe(false);
  });

  // The status and the envelope are judged separately. The 401 removes the token and calls
  // onUnauthorized, while the envelope's ok still decides that the call resolves.
  it('ends the session on 401, even when the envelope says ok', async () => {
    const { client, fetch, store, onUnauthorized } = setup();
    fetch.on('GET', '/api/mobile/x', { status: 401, json: { ok: true, data: {} } });
    await expect(client.get('/api/mobile/x')).resolves.toMatchObject({ ok: true });
    expect(store.values.has('tovi_auth_token')).toBe(false);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // On a JSON call a session ends on a 401 that carries an envelope, or on a 403 whose code is
  // tenant_suspended. A 403 with another code is an ordinary refusal, and a 401 without JSON
  // leaves the token in place; getBytes, tested further down, treats such a 401 differently.
  it.each([
    [
      '401 with an envelope',
      401,
      { json: { ok: false, error: 'invalid_token', message: 'Session expired' } },
      true,
    ],
    [
      '403 tenant suspended',
      403,
      { json: { ok: false, error: 'tenant_suspended', message: 'Suspended' } },
      true,
    ],
    ['403 another code', 403, { json: { ok: false, error: 'forbidden', message: 'No' } }, false],
    ['401 without JSON', 401, { text: '<html>' }, false],
  ])('%s', async (_name, status, body, endsSession) => {
    const { client, fetch, store, onUnauthorized } = setup();
    fetch.on('POST', '/api/mobile/x', { status, ...body });
    await expect(client.post('/api/mobile/x')).rejects.toBeInstanceOf(ApiException);
    expect(store.values.has('tovi_auth_token')).toBe(!endsSession);
    expect(onUnauthorized).toHaveBeenCalledTimes(endsSession ? 1 : 0);
  });
});

describe('ApiClient and the session a request belongs to', () => {
  it('leaves the stored session alone when a token it no longer holds is refused', async () => {
    const { client, fetch, store, onUnauthorized } = setup('tok-old');
    const late = heldAnswer(FakeFetch.fail(401, 'invalid_token', 'Session expired'));
    fetch.once('GET', '/api/mobile/auth/me', late.answer);
    const pending = failure(client.get('/api/mobile/auth/me'));
    // One turn of the timer queue lets the request read 'tok-old' and go out before the store
    // changes. Without it the request might pick up 'tok-new', and the refusal would then rightly
    // concern the current session.
    await new Promise((r) => setTimeout(r, 0));
    await store.write('tovi_auth_token', 'tok-new');
    late.release();
    expect(await pending).toBeInstanceOf(ApiException);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store.values.get('tovi_auth_token')).toBe('tok-new');
  });

  // Shows that the client remembers the token it has read. The second request still carries
  // 'tok-old' although the store already holds 'tok-new'. Its refusal makes the client look at the
  // store again, find a different token and keep the session, so the third request goes out with
  // 'tok-new'.
  it('after another window signed in, a refusal of the old token sends the next request with the new one', async () => {
    const { client, fetch, store, onUnauthorized } = setup('tok-old');
    fetch.once('GET', '/api/mobile/x', FakeFetch.ok({}));
    await client.get('/api/mobile/x');
    // Another window of the app signs in: the store holds its token, this window knew the old one.
    await store.write('tovi_auth_token', 'tok-new');
    fetch.once('GET', '/api/mobile/x', FakeFetch.fail(401, 'invalid_token', 'Session expired'));
    await failure(client.get('/api/mobile/x'));
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store.values.get('tovi_auth_token')).toBe('tok-new');
    fetch.once('GET', '/api/mobile/x', FakeFetch.ok({}));
    await client.get('/api/mobile/x');
    expect(fetch.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-old',
      'Bearer tok-old',
      'Bearer tok-new',
    ]);
  });

  // A wrong password also answers 401, but with no token sent there is no session that the refusal
  // could end. The caller just gets the server's message.
  it('ends no session on a refusal of a request sent without a token', async () => {
    const { client, fetch, onUnauthorized } = setup(null);
    fetch.on('POST', '/api/mobile/auth/login', FakeFetch.fail(401, 'invalid_credentials', 'Wrong'));
    await expect(client.post('/api/mobile/auth/login')).rejects.toMatchObject({ message: 'Wrong' });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('passes the refused token to the session end', async () => {
    const { client, fetch, onUnauthorized } = setup('tok-1');
    fetch.on('GET', '/api/mobile/x', FakeFetch.fail(401, 'invalid_token', 'Session expired'));
    await failure(client.get('/api/mobile/x'));
    // The second argument is the token the refused request carried, which tells the receiver which
    // session the refusal is about.
    expect(onUnauthorized).toHaveBeenCalledWith({ kind: 'session_expired' }, 'tok-1');
  });

  it('aborts the requests of an ended session and drops their answers, but not a sign-in', async () => {
    const store = new FakeSecureStore({ tovi_auth_token: 'tok-1' });
    const fetch = new FakeFetch();
    const signals: AbortSignal[] = [];
    const client = new ApiClient(async () => undefined, new TokenStorage(store), {
      baseAddress: TEST_ORIGIN,
      // Records the abort signal of each request in sending order, then hands the call on to the
      // fake, so the test can see afterwards which requests were aborted.
      fetch: (url, init) => {
        if (init?.signal) signals.push(init.signal);
        return fetch.fetch(url, init);
      },
    });
    const answer = heldAnswer(FakeFetch.ok({}));
    fetch.on('GET', '/api/mobile/x', answer.answer);
    const settled: string[] = [];
    // Notes the name on success and on failure alike, so a name missing from the list means that
    // the promise has not settled at all.
    const track = (name: string, p: Promise<unknown>) =>
      p.then(
        () => settled.push(name),
        () => settled.push(name),
      );
    void track('read', client.get('/api/mobile/x'));
    // The read must be under way with its token before the session ends; otherwise there would be
    // no running request to abort.
    await new Promise((r) => setTimeout(r, 0));
    client.endSession();
    await store.delete('tovi_auth_token');
    fetch.on('POST', '/api/mobile/auth/login', FakeFetch.ok({ token: 't' }));
    void track('sign-in', client.post('/api/mobile/auth/login'));
    answer.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    // The read is absent although its answer was released: a request of an ended session neither
    // resolves nor rejects, so its caller runs no further code for the old member. The sign-in
    // started after endSession and settles normally.
    expect(settled).toEqual(['sign-in']);
  });
  it('never drops a sign-in, even one that began as the session ended', async () => {
    const { client, fetch } = setup(null);
    fetch.on('POST', '/api/mobile/auth/login', FakeFetch.ok({ token: 't' }));
    const signingIn = client.post('/api/mobile/auth/login');
    // Before the request has read the (absent) token.
    client.endSession();
    await expect(signingIn).resolves.toMatchObject({ ok: true });
  });
});

describe('ApiClient writes without an answer', () => {
  // A write is 'unknown' when the server may have carried it out: the connection dropped, a
  // gateway answered 502 or 504, or a success could not be read. A 500 counts as a plain failure
  // even for a write. For a read the same dropped connection or 504 is only a failure, as asking
  // again changes nothing.
  it.each<[string, string, FakeAnswer, 'unknown' | 'failed']>([
    [
      'a dropped connection on a write',
      'POST',
      { error: new TypeError('Network request failed') },
      'unknown',
    ],
    ['a gateway time-out on a write', 'PUT', { status: 504, text: '' }, 'unknown'],
    ['a bad gateway on a write', 'DELETE', { status: 502, text: '<html>' }, 'unknown'],
    ['an unreadable success on a write', 'POST', { status: 200, text: '<html>' }, 'unknown'],
    ['a server error on a write', 'POST', { status: 500, json: { ok: false } }, 'failed'],
    ['a dropped connection on a read', 'GET', { error: new TypeError('Network request failed') }, 'failed'],
    ['a gateway time-out on a read', 'GET', { status: 504, text: '' }, 'failed'],
  ])('%s', async (_name, method, answer, outcome) => {
    const { client, fetch } = setup();
    fetch.on(method, '/api/mobile/x', answer);
    const send = {
      GET: () => client.get('/api/mobile/x'),
      POST: () => client.post('/api/mobile/x', { body: { a: 1 } }),
      PUT: () => client.put('/api/mobile/x', { a: 1 }),
      DELETE: () => client.delete('/api/mobile/x'),
    }[method];
    // A method missing from the table gives a promise that resolves, which failure() then reports
    // as an error, so a mistyped row cannot pass unnoticed.
    const e = await failure(send?.() ?? Promise.resolve());
    expect(e instanceof OutcomeUnknownError).toBe(outcome === 'unknown');
    if (outcome === 'failed') expect(e).toBeInstanceOf(NetworkError);
  });

  it('reports a write whose answer did not start within the bound as unknown', async () => {
    jest.useFakeTimers();
    try {
      // Behaves like a server that never starts to answer: the promise settles only when the
      // client aborts its signal, and then rejects with an AbortError as a real fetch does.
      const stalled = jest.fn((_url: string, init?: RequestInit) => {
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        });
      });
      const slow = new ApiClient(async () => undefined, new TokenStorage(new FakeSecureStore()), {
        baseAddress: TEST_ORIGIN,
        fetch: stalled,
      });
      // failure() is attached before the clock moves, so the rejection already has a handler when
      // the time-out fires.
      const pending = failure(slow.put('/api/mobile/auth/profile', { firstname: 'A' }));
      // The async form also runs promise callbacks along the way, which the client needs because
      // it reads its token asynchronously before it sends.
      await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
      expect(await pending).toBeInstanceOf(OutcomeUnknownError);
    } finally {
      // Real timers must come back even if an expectation fails, as other tests wait on a real
      // setTimeout and would hang.
      jest.useRealTimers();
    }
  });
});

describe('ApiClient requests', () => {
  it('sends JSON bodies and query strings', async () => {
    const { client, fetch } = setup();
    fetch.on('POST', '/api/mobile/a', FakeFetch.ok({})).on('GET', '/api/mobile/b', FakeFetch.ok({}));
    fetch.on('PUT', '/api/mobile/c', FakeFetch.ok({})).on('DELETE', '/api/mobile/d', FakeFetch.ok({}));
    await client.post('/api/mobile/a', { body: { x: 1 } });
    await client.get('/api/mobile/b', { query: { page: 1, per_page: 20, q: 'a b', status: undefined } });
    await client.put('/api/mobile/c', { y: 'z' });
    await client.delete('/api/mobile/d');
    // The undefined status is left out of the query rather than sent as text, and the space in 'a
    // b' is encoded as %20. The GET and the DELETE carry no body.
    expect(fetch.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/mobile/a', { x: 1 }],
      ['GET', '/api/mobile/b?page=1&per_page=20&q=a%20b', null],
      ['PUT', '/api/mobile/c', { y: 'z' }],
      ['DELETE', '/api/mobile/d', null],
    ]);
    expect(fetch.requests[0]?.headers['content-type']).toBe('application/json');
  });

  it('uploads exactly one part under the given field with the file name', async () => {
    const { client, fetch } = setup();
    fetch.on('POST', '/api/mobile/auth/profile/photo', FakeFetch.ok({}));
    const blob = new Blob(['png'], { type: 'image/png' });
    await client.postFile('/api/mobile/auth/profile/photo', 'profile_image', {
      name: 'me.png',
      mimeType: 'image/png',
      blob,
    });
    const form = fetch.requests[0]?.body as FormData;
    const entries = [...form.entries()];
    expect(entries).toHaveLength(1);
    expect(entries[0]?.[0]).toBe('profile_image');
    expect((entries[0]?.[1] as File).name).toBe('me.png');
    expect(fetch.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  // The body 'x' is not JSON, so the messages come from the client: a fixed one for 401, and for
  // 404 one built from the status. Unlike a JSON call, getBytes ends the session on a 401 even
  // without an envelope.
  it.each<[string, number, object]>([
    ['401', 401, { statusCode: 401, error: 'invalid_token', message: 'Session expired' }],
    ['404', 404, { statusCode: 404, error: 'http_error', message: 'Request failed (404).' }],
  ])('getBytes turns %s into an ApiException', async (_name, status, expected) => {
    const { client, fetch, onUnauthorized } = setup();
    fetch.on('GET', '/api/mobile/invoices/1/pdf', { status, text: 'x' });
    const e = await failure(client.getBytes('/api/mobile/invoices/1/pdf'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject(expected);
    expect(String(e)).toMatch(/^ApiException\(/);
    expect(onUnauthorized).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  // On a 403 the body is looked at for a suspension. With any other code the server's own
  // 'forbidden' and 'No' are not passed on; the caller gets the general http_error text with the
  // status in it.
  it.each<[string, unknown, boolean]>([
    ['a suspension ends the session', { ok: false, error: 'tenant_suspended', message: 'Suspended.' }, true],
    ['another refusal does not', { ok: false, error: 'forbidden', message: 'No' }, false],
  ])('getBytes on a 403: %s', async (_name, json, ends) => {
    const { client, fetch, store, onUnauthorized } = setup();
    fetch.on('GET', '/api/mobile/invoices/1/pdf', { status: 403, json });
    const e = await failure(client.getBytes('/api/mobile/invoices/1/pdf'));
    expect(e).toMatchObject(
      ends
        ? { statusCode: 403, error: 'tenant_suspended', message: 'Suspended.' }
        : { statusCode: 403, error: 'http_error', message: 'Request failed (403).' },
    );
    expect(onUnauthorized).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (ends)
      expect(onUnauthorized).toHaveBeenCalledWith(
        { kind: 'tenant_suspended', message: 'Suspended.' },
        'tok-1',
      );
    expect(store.values.has('tovi_auth_token')).toBe(!ends);
  });

  it('getBytes returns the raw bytes', async () => {
    const { client, fetch } = setup();
    fetch.on('GET', '/api/mobile/invoices/1/pdf', { status: 200, bytes: new Uint8Array([37, 80, 68, 70]) });
    // Spreading the bytes into a plain array lets toEqual compare values without regard to the
    // typed array's class.
    expect([...(await client.getBytes('/api/mobile/invoices/1/pdf'))]).toEqual([37, 80, 68, 70]);
  });

  it('gives up when no answer has started after the connect time-out', async () => {
    jest.useFakeTimers();
    try {
      const stalled = jest.fn((_url: string, init?: RequestInit) => {
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        });
      });
      const slow = new ApiClient(async () => undefined, new TokenStorage(new FakeSecureStore()), {
        baseAddress: TEST_ORIGIN,
        fetch: stalled,
      });
      // The same stall as for the PUT above, but a read that timed out can simply be repeated, so
      // it ends as a NetworkError with its own message.
      const pending = failure(slow.get('/api/mobile/slow'));
      await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
      const e = await pending;
      expect(e).toBeInstanceOf(NetworkError);
      expect((e as Error).message).toBe('Connection timed out');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ApiClient token revocation', () => {
  // The token is given by the caller, because by now the store may hold the one of a newer
  // session. The 401 does not reject the call either: a token the server already refuses needs no
  // further revoking.
  it('sends the discarded token, not the stored one, and never ends a session on its answer', async () => {
    const { client, fetch, store, onUnauthorized } = setup('tok-new');
    fetch.on('POST', '/api/mobile/auth/logout', FakeFetch.fail(401, 'invalid_token', 'Session expired'));
    await client.revokeToken('tok-old');
    expect(fetch.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', '/api/mobile/auth/logout', 'Bearer tok-old'],
    ]);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(store.values.get('tovi_auth_token')).toBe('tok-new');
  });

  it('gives up after its own time-out', async () => {
    jest.useFakeTimers();
    try {
      const stalled = jest.fn((_url: string, init?: RequestInit) => {
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        });
      });
      const client = new ApiClient(async () => undefined, new TokenStorage(new FakeSecureStore()), {
        baseAddress: TEST_ORIGIN,
        fetch: stalled,
      });
      // Revoking has a bound of its own, REVOKE_TIMEOUT_MS. Although it sends a POST, running out
      // of time gives a NetworkError here and, unlike a refusal, does reject the call.
      const pending = failure(client.revokeToken('tok'));
      await jest.advanceTimersByTimeAsync(REVOKE_TIMEOUT_MS);
      expect(await pending).toBeInstanceOf(NetworkError);
    } finally {
      jest.useRealTimers();
    }
  });
});
