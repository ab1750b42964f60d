/*
 * Takes the write lock of a running app's database through a second connection and checks what the
 * app's requests do meanwhile. Reads must be answered while the lock is held. Writes queue, and
 * either run in order once it is released or end with 503 when their waiting time is up. The tests
 * share one app and one foreign connection, so a lock left over from a failed test is released
 * before each reset and before closing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { DB_FILE_NAME } from '../src/db/database';
import { call, client, data, newApp, signIn, upload, type Client } from './helpers';

/** Waits for a fact, turn by turn of the event loop. */
async function until(fact: () => boolean): Promise<void> {
  // Sets no limit of its own: a fact that never comes true is ended by the timeout of the suite.
  // The timer gives the app, which runs on this same thread, its turns.
  while (!fact()) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * Another program holding the database's write lock, as `BEGIN IMMEDIATE` on its own connection
 * does. Each test checks its answers while the lock is still held, so a request that waited for it
 * on the request thread could not answer in time: it would hold up the very timer that releases it.
 */
describe('a write lock held by another program', { timeout: 30_000 }, () => {
  // Longer than the 100 ms after which `releaseSoon` lets go, so waiting writes get through, yet
  // short enough to wait out in the refusal tests.
  const WAIT_MS = 400;
  let dir: string;
  let app: FastifyInstance;
  let other: Database.Database;
  // Stands still unless a test moves it, so the minute of a token's last use is known exactly.
  let clock = new Date('2026-05-04T10:00:00');
  let api: Client;
  let token: string;

  const lock = () => other.exec('BEGIN IMMEDIATE');
  // May be called with no lock held, where a bare COMMIT would be an error in SQLite.
  const unlock = () => {
    if (other.inTransaction) other.exec('COMMIT');
  };
  const releaseSoon = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        unlock();
        resolve();
      }, 100),
    );

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-lock-'));
    app = await newApp({ dataDir: dir, searchWorkers: 0, writeWaitMs: WAIT_MS, now: () => clock });
    other = new Database(path.join(dir, DB_FILE_NAME));
  });
  after(async () => {
    unlock();
    other.close();
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // Signing in writes, so it would wait behind a lock that is still held.
    unlock();
    await call(app, { method: 'POST', url: '/__test/reset' });
    token = await signIn(app, 'sales');
    api = client(app, token);
  });

  it('answers reads meanwhile, a token used in a new minute too, and writes that last use later', async () => {
    // The token was issued at 10:00; a read at 10:01 gives it a new last use to record.
    clock = new Date(clock.getTime() + 60_000);
    lock();
    try {
      const reads = await Promise.all([api.get('/auth/me'), api.get('/leads'), api.get('/leads/1')]);
      assert.deepEqual(
        reads.map((r) => r.status),
        [200, 200, 200],
      );
      assert.equal(other.inTransaction, true);
      // Three reads with one token leave a single entry to write.
      assert.equal(app.demo.ctx.lastUse.size, 1);
      app.demo.ctx.lastUse.flush();
      assert.equal(app.demo.ctx.lastUse.size, 1, 'kept for the next round while the lock is held');
    } finally {
      unlock();
    }
    app.demo.ctx.lastUse.flush();
    assert.equal(app.demo.ctx.lastUse.size, 0);
    const row = other.prepare('SELECT last_used_at AS t FROM tokens').get() as { t: string };
    assert.equal(row.t.slice(0, 16), '2026-05-04 10:01');
  });

  it('lets a write and a sign-in wait for the lock while other requests are answered, then does them', async () => {
    lock();
    // Not awaited yet: with the lock still held, waiting here could only end in the 503.
    const note = api.post('/leads/1/notes', { description: 'Written after the lock' });
    const login = call(app, {
      method: 'POST',
      url: '/api/mobile/auth/login',
      payload: { email: 'sales@demo.quillane.app', password: 'Sales#2026' },
    });
    // Both wait for the lock, and a read goes past them.
    await until(() => app.demo.ctx.writer.waiting === 2);
    const read = await api.get('/leads/1');
    assert.equal(read.status, 200);
    assert.equal(app.demo.ctx.writer.waiting, 2);
    await releaseSoon();
    const [written, signedIn] = await Promise.all([note, login]);
    assert.equal(written.status, 201);
    assert.equal(signedIn.status, 200);
    // Read through the other connection, which sees the note only if it was committed.
    const stored = other
      .prepare("SELECT COUNT(*) AS n FROM lead_notes WHERE description = 'Written after the lock'")
      .get() as { n: number };
    assert.equal(stored.n, 1);
  });

  it('does the writes that waited in the order they were asked for', async () => {
    lock();
    const texts = ['first', 'second', 'third', 'fourth'];
    const notes = texts.map((description) => api.post('/leads/2/notes', { description }));
    await until(() => app.demo.ctx.writer.waiting === texts.length);
    await releaseSoon();
    // `Promise.all` keeps the order of the requests, and a later insert gets a higher id, so
    // ascending ids mean the writes ran in that order.
    const ids = (await Promise.all(notes)).map((r) => data<{ note_id: number }>(r).note_id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
  });

  it('refuses a write that cannot get the lock within its bound with 503 and Retry-After, having written nothing', async () => {
    lock();
    try {
      const res = await api.post('/leads/1/notes', { description: 'Never written' });
      assert.equal(res.status, 503);
      assert.equal(res.headers['retry-after'], '1');
      assert.deepEqual(res.body, {
        ok: false,
        error: 'service_busy',
        message: 'The service is busy. Try again in a moment.',
      });
    } finally {
      unlock();
    }
    // Looks at the stored notes as well, since a 503 alone would not show that the write was
    // dropped and not merely late.
    const lead = data<{ notes: { description: string }[] }>(await api.get('/leads/1'));
    assert.equal(
      lead.notes.some((n) => n.description === 'Never written'),
      false,
    );
    // The lock is free again: the next write goes through at once.
    assert.equal((await api.post('/leads/1/notes', { description: 'Now' })).status, 201);
  });

  it('removes a stored upload whose record could not be written', async () => {
    const uploads = app.demo.ctx.uploadsDir;
    // Hides the imported `before` hook inside this test. The listing is compared whole, so one
    // leftover file would fail it.
    const before = fs.readdirSync(uploads);
    lock();
    try {
      const res = await upload(app, token, '/auth/profile/photo', 'profile_image');
      assert.equal(res.status, 503);
    } finally {
      unlock();
    }
    assert.deepEqual(fs.readdirSync(uploads), before);
    assert.equal(
      data<{ staff: { profile_image: unknown } }>(await api.get('/auth/me')).staff.profile_image,
      null,
    );
  });
});
