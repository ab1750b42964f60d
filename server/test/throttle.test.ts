/*
 * Drives sign-in and password change past their attempt limits, then checks that expired records
 * are purged. The app reads its time from a `nowMs` variable through an injected clock, so a test
 * gets past a window by adding to it instead of waiting. Expected counts come from the exported
 * limits: 422 means a password was checked and found wrong, 429 that the throttle refused to check
 * it. The throttle tests share one app that is reset before each of them, while the purge test
 * opens its own on a data folder that outlasts a restart.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it, mock } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PURGE_EVERY_MS } from '../src/api/purge';
import { ATTEMPT_WINDOW_MS, CLIENT_LIMIT, EMAIL_LIMIT, MEMBER_LIMIT } from '../src/api/throttle';
import { DAY_MS, MINUTE_MS } from '../src/lib/time';
import { ACCOUNTS, call, client, newApp, signIn } from './helpers';

const LOGIN = '/api/mobile/auth/login';

/** How many answers had each status. */
function tally(statuses: number[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const s of statuses) out[s] = (out[s] ?? 0) + 1;
  return out;
}

describe('password check throttle', () => {
  let app: FastifyInstance;
  let nowMs = Date.now();
  // Calls that give no address count as the same client, which the tests of the client limit rely
  // on.
  const login = (email: string, password: string, remoteAddress = '127.0.0.1') =>
    call(app, { method: 'POST', url: LOGIN, payload: { email, password }, remoteAddress });

  before(async () => {
    app = await newApp({ now: () => new Date(nowMs) });
  });
  after(() => app.close());
  // The clock returns to real time as well, since a test may have moved it past the window.
  beforeEach(async () => {
    nowMs = Date.now();
    await call(app, { method: 'POST', url: '/__test/reset' });
  });

  it('checks exactly the allowed number of a parallel burst of guesses, the right password included', async () => {
    // Far beyond the allowed number, so the right password arrives when the allowance is already
    // spent.
    const RIGHT_AT = 200;
    const burst = Array.from({ length: 300 }, (_, i) =>
      login(ACCOUNTS.adminEmail, i === RIGHT_AT ? ACCOUNTS.adminPassword : `guess-${i}`),
    );
    const answers = await Promise.all(burst);
    assert.deepEqual(tally(answers.map((a) => a.status)), {
      422: EMAIL_LIMIT.max,
      429: 300 - EMAIL_LIMIT.max,
    });
    for (const a of answers.filter((x) => x.status === 429)) {
      assert.equal(a.body.error, 'too_many_attempts');
      assert.equal(a.body.message, 'Too many sign-in attempts. Try again in a few minutes.');
    }
    assert.equal(answers[RIGHT_AT]?.status, 429);

    // Still locked afterwards, also for the right password, until the window has passed.
    assert.equal((await login(ACCOUNTS.adminEmail, ACCOUNTS.adminPassword)).status, 429);
    // A minute more than the window, so the result does not hang on how its exact end is treated.
    nowMs += ATTEMPT_WINDOW_MS + MINUTE_MS;
    assert.equal((await login(ACCOUNTS.adminEmail, ACCOUNTS.adminPassword)).status, 200);
  });

  it('clears an email’s failures on a successful sign-in, but not the client’s', async () => {
    // Stops one short of the limit; one more failure would lock the email and the right password
    // below would get 429.
    for (let i = 0; i < EMAIL_LIMIT.max - 1; i++) {
      assert.equal((await login(ACCOUNTS.salesEmail, 'wrong')).status, 422);
    }
    assert.equal((await login(ACCOUNTS.salesEmail, ACCOUNTS.salesPassword)).status, 200);
    // The allowance is whole again for the email...
    const again = await Promise.all(
      Array.from({ length: EMAIL_LIMIT.max + 1 }, () => login(ACCOUNTS.salesEmail, 'wrong')),
    );
    assert.deepEqual(tally(again.map((a) => a.status)), { 422: EMAIL_LIMIT.max, 429: 1 });
    // ...while the client keeps its 9 + 10 failures: a success is no way to buy more guesses.
    const left = CLIENT_LIMIT.max - (2 * EMAIL_LIMIT.max - 1);
    // Each email is new here, so it is the client's allowance that runs out. With 9 failures
    // before the success and 10 after it, 19 are used; the attempt answered with 429 did not
    // count.
    const spread = await Promise.all(
      Array.from({ length: left + 5 }, (_, i) => login(`nobody${i}@example.com`, 'wrong')),
    );
    assert.deepEqual(tally(spread.map((a) => a.status)), { 422: left, 429: 5 });
  });

  it('limits one client across many emails, and no other client', async () => {
    // No email is used twice, so none comes near its own limit and the 20 refusals are the
    // client's.
    const answers = await Promise.all(
      Array.from({ length: CLIENT_LIMIT.max + 20 }, (_, i) =>
        login(`person${i}@example.com`, 'wrong', '10.1.1.1'),
      ),
    );
    assert.deepEqual(tally(answers.map((a) => a.status)), { 422: CLIENT_LIMIT.max, 429: 20 });
    // The right password from the throttled client is refused too; another client signs in.
    assert.equal((await login(ACCOUNTS.adminEmail, ACCOUNTS.adminPassword, '10.1.1.1')).status, 429);
    assert.equal((await login(ACCOUNTS.adminEmail, ACCOUNTS.adminPassword, '10.2.2.2')).status, 200);
  });

  it('limits current-password checks of a password change per member', async () => {
    const admin = client(app, await signIn(app, 'admin'));
    const sales = client(app, await signIn(app, 'sales'));
    const change = (current: string) =>
      admin.post('/auth/change-password', { current_password: current, new_password: 'Brand-new-1' });
    // Sent together, so the limit has to hold while checks overlap, not just when they follow each
    // other.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => change(`wrong-${i}`)));
    assert.deepEqual(tally(answers.map((a) => a.status)), {
      422: MEMBER_LIMIT.max,
      429: 40 - MEMBER_LIMIT.max,
    });
    assert.equal(answers.find((a) => a.status === 429)?.body.error, 'too_many_attempts');
    assert.equal((await change(ACCOUNTS.adminPassword)).status, 429);

    // Another member is not affected; after the window the right password is taken.
    const other = await sales.post('/auth/change-password', {
      current_password: 'wrong',
      new_password: 'Brand-new-1',
    });
    assert.equal(other.status, 422);
    nowMs += ATTEMPT_WINDOW_MS + MINUTE_MS;
    assert.equal((await change(ACCOUNTS.adminPassword)).status, 200);
  });
});

describe('purging what can no longer be used', () => {
  const counts = (app: FastifyInstance) => {
    // A table name cannot be bound as a parameter, so it goes into the text; the callers below
    // pass fixed names.
    const n = (table: string) =>
      (app.demo.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return { tokens: n('tokens'), resets: n('password_resets'), attempts: n('auth_attempts') };
  };

  it('removes expired tokens, reset links and old attempts at start and every hour', async () => {
    // Must come before the app opens, so that its purge interval is created on the mock and `tick`
    // can fire it.
    mock.timers.enable({ apis: ['setInterval'] });
    let nowMs = Date.now();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-purge-'));
    const open = () => newApp({ dataDir, now: () => new Date(nowMs), tokenDays: 1 });
    let app = await open();
    try {
      await signIn(app, 'sales');
      await call(app, {
        method: 'POST',
        url: '/api/mobile/auth/forgot-password',
        payload: { email: ACCOUNTS.salesEmail },
      });
      await call(app, { method: 'POST', url: LOGIN, payload: { email: 'x@example.com', password: 'bad' } });
      // The failed sign-in counts for its email and client, the reset link for its address and client.
      assert.deepEqual(counts(app), { tokens: 1, resets: 1, attempts: 4 });

      // An hour on: the reset link and the attempts have expired; the token lives a day.
      nowMs += PURGE_EVERY_MS;
      // The clock decides what has expired and the tick makes the purge run, so the clock has to
      // move first.
      mock.timers.tick(PURGE_EVERY_MS);
      assert.deepEqual(counts(app), { tokens: 1, resets: 0, attempts: 0 });

      // The next start purges too: the token has expired in the meantime.
      await app.close();
      nowMs += DAY_MS;
      app = await open();
      // An hour plus a day is 25 hours, past the token's one day. No tick is needed, because the
      // start itself purges.
      assert.deepEqual(counts(app), { tokens: 0, resets: 0, attempts: 0 });
    } finally {
      // Closes whichever app was opened last; its folder is deleted only afterwards.
      await app.close();
      mock.timers.reset();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
