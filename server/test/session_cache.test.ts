/*
 * Checks that remembering a session never lets it outlive the data behind it. The first group
 * drives a whole app: it signs in, makes one request so that the session is cached, changes tokens
 * or staff through the API or straight in the database, and expects the very next request to show
 * the change. The second group tests `SessionCache` by itself, with a hand-moved clock for its age
 * limit. The app is shared and reset before each test, so sessions and edits do not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import {
  MAX_CACHED_SESSIONS,
  SESSION_CACHE_MS,
  SessionCache,
  type CachedSession,
} from '../src/api/session_cache';
import { ACCOUNTS, call, client, data, newApp, signIn, type Client } from './helpers';

/**
 * The expiry is as far off as a safe integer allows, so in the cache tests only the age of the
 * entry can make it lapse.
 */
const SESSION: CachedSession = {
  staff: {
    id: 1,
    email: 'a@b.co',
    password_hash: null,
    firstname: 'A',
    lastname: 'B',
    phone: null,
    is_admin: 0,
    profile_file: null,
    role_id: null,
    role_name: null,
    active: 1,
  },
  tokenId: 7,
  expiresMs: Number.MAX_SAFE_INTEGER,
  lastUsedAt: null,
};

describe('remembered sessions', () => {
  let app: FastifyInstance;
  // A function rather than a constant, because `app` is assigned only when `before` has run.
  const db = (): Database.Database => app.demo.ctx.db;

  before(async () => {
    app = await newApp();
  });
  after(() => app.close());
  beforeEach(() => call(app, { method: 'POST', url: '/__test/reset' }));

  /** A salesperson's session that has answered once, so that it is remembered. */
  const rememberedSales = async (): Promise<Client> => {
    const api = client(app, await signIn(app, 'sales'));
    assert.equal((await api.get('/auth/me')).status, 200);
    // Without this check the tests below could pass with nothing cached at all, and would prove
    // nothing about stale entries.
    assert.ok(app.demo.ctx.sessions.size > 0);
    return api;
  };
  const salesId = () =>
    (db().prepare('SELECT id FROM staff WHERE email = ?').get(ACCOUNTS.salesEmail) as { id: number }).id;

  // Each change ends the remembered session on the very next request.
  const endings: [string, (api: Client) => Promise<unknown>][] = [
    ['signing out', (api) => api.post('/auth/logout')],
    [
      'a password change on another device',
      async () => {
        // A second session of the same member changes the password; the first session, held by the
        // test, is the one that must be refused.
        const other = client(app, await signIn(app, 'sales'));
        const changed = await other.post('/auth/change-password', {
          current_password: ACCOUNTS.salesPassword,
          new_password: 'Another#2026',
        });
        assert.equal(changed.status, 200);
      },
    ],
    [
      'the member deactivated',
      async () => db().prepare('UPDATE staff SET active = 0 WHERE id = ?').run(salesId()),
    ],
    ['the member removed', async () => db().prepare('DELETE FROM staff WHERE id = ?').run(salesId())],
    ['every token removed at once', async () => db().prepare('DELETE FROM tokens').run()],
    ['the tokens expired', () => call(app, { method: 'POST', url: '/__test/expire-tokens' })],
    ['the service reset', () => call(app, { method: 'POST', url: '/__test/reset' })],
  ];
  for (const [what, end] of endings) {
    it(`refuses a remembered token at once after ${what}`, async () => {
      const api = await rememberedSales();
      // Several of these changes are plain SQL on the service's own connection, so dropping
      // entries only inside the API routes would not be enough to pass.
      await end(api);
      const res = await api.get('/auth/me');
      assert.equal(res.status, 401);
      assert.deepEqual(res.body, { ok: false, error: 'invalid_token', message: 'Session expired' });
    });
  }

  it('sees a change to the member at once: a withdrawn administrator right, a new name', async () => {
    const admin = client(app, await signIn(app, 'admin'));
    // The first change succeeds as administrator, so the 403 further down can only come from the
    // withdrawn flag. It is 403 and not 401 because the session itself stays valid.
    assert.equal(
      (await admin.put('/company', { name: 'Renamed Academy', brand_primary_color: '#2196F3' })).status,
      200,
    );
    db()
      .prepare("UPDATE staff SET is_admin = 0, firstname = 'Changed' WHERE email = ?")
      .run(ACCOUNTS.adminEmail);
    assert.equal(
      (await admin.put('/company', { name: 'Again', brand_primary_color: '#2196F3' })).status,
      403,
    );

    const sales = await rememberedSales();
    const lead = await sales.post('/leads', { name: 'Noted Lead' });
    db().prepare("UPDATE staff SET firstname = 'Renamed' WHERE id = ?").run(salesId());
    const id = data<{ id: number }>(lead).id;
    assert.equal((await sales.post(`/leads/${id}/notes`, { description: 'Hello' })).status, 201);
    const notes = data<{ notes: { staff: { name: string } | null }[] }>(
      await sales.get(`/leads/${id}`),
    ).notes;
    // The author's name on the note must come from the updated row, not from the member as
    // remembered before the rename.
    assert.match(notes[0]?.staff?.name ?? '', /^Renamed /);

    const adminId = (
      db().prepare('SELECT id FROM staff WHERE email = ?').get(ACCOUNTS.adminEmail) as {
        id: number;
      }
    ).id;
    // Every token now belongs to the administrator, so the salesperson's client, with its token
    // unchanged, must be answered as the administrator.
    db().prepare('UPDATE tokens SET staff_id = ?').run(adminId);
    assert.equal(data<{ staff: { id: number } }>(await sales.get('/auth/me')).staff.id, adminId);
  });

  it('keeps a remembered session across writes that do not touch tokens or staff', async () => {
    const api = await rememberedSales();
    assert.equal((await api.post('/leads', { name: 'Any Lead' })).status, 201);
    db().prepare("UPDATE tokens SET last_used_at = '2000-01-01 00:00:00', device_label = 'x'").run();
    // The size is read before the next request, which could fill the cache again and hide that the
    // write had emptied it.
    assert.ok(app.demo.ctx.sessions.size > 0);
    assert.equal((await api.get('/auth/me')).status, 200);
  });
});

describe('the session memory itself', () => {
  it('stops trusting an entry after its time, and starts afresh when full', () => {
    let now = 0;
    const cache = new SessionCache(() => now);
    cache.set('a', SESSION);
    // The limit is exclusive: an entry stored at 0 is still served at `SESSION_CACHE_MS - 1` and
    // is gone at exactly `SESSION_CACHE_MS`.
    now = SESSION_CACHE_MS - 1;
    assert.equal(cache.get('a')?.tokenId, 7);
    now = SESSION_CACHE_MS;
    assert.equal(cache.get('a'), undefined);

    // Reaching exactly the maximum shows that the lapsed entry `a` no longer takes up a place. One
    // more entry then clears the whole cache instead of pushing out a single one, which leaves a
    // size of 1.
    for (let i = 0; i < MAX_CACHED_SESSIONS; i++) cache.set(`t${i}`, SESSION);
    assert.equal(cache.size, MAX_CACHED_SESSIONS);
    cache.set('one more', SESSION);
    assert.equal(cache.size, 1);
  });

  it('hands out a frozen copy of the member', () => {
    const cache = new SessionCache();
    const kept = cache.set('a', SESSION);
    assert.ok(Object.isFrozen(kept.staff));
    // The strict `notEqual` compares objects by identity, so this demands a separate object even
    // though the contents match.
    assert.notEqual(kept.staff, SESSION.staff);
  });
});
