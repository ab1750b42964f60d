/*
 * Tests the service at its bounds: reset links per address and per client, slow connections,
 * control routes called from foreign pages, file modes, and storage with no room left. The suites
 * build apps of their own, with the options each needs. Requests are injected except in the suite
 * on slow clients, which needs a real port because its timeouts act on sockets. A full disk is
 * imitated in two ways, by a page limit in SQLite and by a `writeFile` that fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { DB_FILE_NAME } from '../src/db/database';
import {
  EMAIL_LIMIT,
  MAX_UNWRITTEN_KEYS,
  RESET_CLIENT_LIMIT,
  RESET_EMAIL_LIMIT,
  UnwrittenAttempts,
} from '../src/api/throttle';
import { ACCOUNTS, call, client, data, newApp, signIn, upload } from './helpers';

const NEUTRAL = 'If an account exists for that email, a reset link has been sent.';

/** Fills the database up to a page limit set at its present size, with rows of `insert` from large to one character. */
function fillUp(db: Database.Database, insert: string): void {
  // With the limit at the present page count the database can't grow, so inserts may only use the
  // space still free in it.
  db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
  const run = db.prepare(insert);
  // Each size is inserted until SQLite reports that it is full, the only way out of the inner
  // loop. A row of 4000 characters can fail while gaps remain that a shorter one fits, so the
  // sizes go down until not even one character finds room. Any other error fails the assertion.
  for (const size of [4000, 400, 40, 1]) {
    try {
      for (;;) run.run('x'.repeat(size));
    } catch (e) {
      assert.equal((e as { code?: unknown }).code, 'SQLITE_FULL');
    }
  }
}

describe('reset links', () => {
  let app: FastifyInstance;
  // The app's clock reads this variable, so a test can step over a time window without waiting.
  // The reset before each test does not turn it back.
  let nowMs = Date.now();
  before(async () => {
    app = await newApp({ now: () => new Date(nowMs) });
  });
  after(() => app.close());
  beforeEach(() => call(app, { method: 'POST', url: '/__test/reset' }));

  const forgot = (email: string, remoteAddress = '127.0.0.1') =>
    call(app, { method: 'POST', url: '/api/mobile/auth/forgot-password', payload: { email }, remoteAddress });
  const resets = () =>
    (app.demo.ctx.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }).n;

  it('makes a handful of links per address in the window, answering every request the same', async () => {
    // All 40 requests are started together, so the limit has to hold for overlapping requests as
    // well as for a sequence.
    const answers = await Promise.all(Array.from({ length: 40 }, () => forgot(ACCOUNTS.salesEmail)));
    for (const a of answers) assert.deepEqual([a.status, a.body.message], [200, NEUTRAL]);
    assert.equal(resets(), RESET_EMAIL_LIMIT.max);
    // Other addresses are not held up by it, and the window ends.
    assert.equal((await forgot(ACCOUNTS.adminEmail)).status, 200);
    assert.equal(resets(), RESET_EMAIL_LIMIT.max + 1);
    // Moves the clock past the window, so the sales address gets one more link: the full
    // allowance, one for the admin and this one make `max + 2`.
    nowMs += 16 * 60_000;
    await forgot(ACCOUNTS.salesEmail);
    assert.equal(resets(), RESET_EMAIL_LIMIT.max + 2);
  });

  it('limits one client across addresses, with the same answer, and no other client', async () => {
    const many = Array.from({ length: RESET_CLIENT_LIMIT.max }, (_, i) => `nobody${i}@example.com`);
    // These addresses have no account, so they use up the client's allowance without adding a row
    // to the table.
    for (const email of many) assert.equal((await forgot(email, '10.0.0.7')).body.message, NEUTRAL);
    const refused = await forgot(ACCOUNTS.salesEmail, '10.0.0.7');
    assert.deepEqual([refused.status, refused.body.message], [200, NEUTRAL]);
    // The answer to a refused request looks like any other, so only the table can tell. The sales
    // address has an account and would have added a row here, as it does below from another
    // client.
    assert.equal(resets(), 0);
    await forgot(ACCOUNTS.salesEmail, '10.0.0.8');
    assert.equal(resets(), 1);
  });
});

describe('slow clients', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await newApp({ requestTimeoutMs: 600, headersTimeoutMs: 300 });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    assert.ok(address !== null && typeof address === 'object');
    port = address.port;
  });
  after(() => app.close());

  /** Sends `head` and then one byte of `drip` every 50 ms; answers what came back once the server closed. */
  function trickle(head: string, drip: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      let at = 0;
      // Sends nothing more once `drip` is used up, but the connection stays open until the server
      // ends it.
      const timer = setInterval(() => {
        if (at < drip.length) socket.write(drip[at++] ?? '');
      }, 50);
      socket.on('data', (chunk) => {
        answer += chunk.toString('latin1');
      });
      // A write can fail once the server has hung up. Without a listener that error would end the
      // process, while `close` still follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve(answer);
      });
      socket.once('connect', () => socket.write(head));
      // Has no effect once the promise is settled, and `unref` keeps the waiting timer from
      // holding the process open.
      setTimeout(() => reject(new Error('the server kept the slow connection open')), 8000).unref();
    });
  }

  it('closes a connection whose body arrives too slowly', async () => {
    // Comes to 239 bytes, which at one every 50 ms take about 12 seconds, far over the 600 ms for
    // a request. The text is plain ASCII, so its `length` is also its size in bytes.
    const body = JSON.stringify({ email: 'a@example.com', password: 'x'.repeat(200) });
    const answer = await trickle(
      `POST /api/mobile/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
    );
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  it('closes a connection whose headers arrive too slowly', async () => {
    // The blank line that ends the headers is never sent, so the server can't start on the request
    // and has to give up by time.
    const answer = await trickle(
      'GET /api/mobile/auth/me HTTP/1.1\r\n',
      'Host: 127.0.0.1\r\nX-Slow: ' + 'y'.repeat(200),
    );
    assert.match(answer, /^HTTP\/1\.1 408/);
  });
});

describe('test control from another origin', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await newApp();
  });
  after(() => app.close());

  for (const url of ['/__test/reset', '/__test/expire-tokens', '/__test/suspend', '/__test/fault']) {
    it(`refuses ${url} from a foreign page and takes it from its own origin or none`, async () => {
      const token = await signIn(app, 'sales');
      const payload =
        url === '/__test/suspend'
          ? { suspended: false }
          : url === '/__test/fault'
            ? { path: '/x', kind: 'empty' }
            : undefined;
      const send = (origin?: string) =>
        call(app, {
          method: 'POST',
          url,
          headers: { host: 'localhost:8820', ...(origin === undefined ? {} : { origin }) },
          ...(payload === undefined ? {} : { payload }),
        });
      // The last one differs from the Host header only in its port, which is enough to make
      // another origin. Browsers send the text `null` for pages without an origin of their own,
      // such as sandboxed frames.
      for (const foreign of ['https://evil.example', 'null', 'http://localhost:8821']) {
        const res = await send(foreign);
        assert.equal(res.status, 403, foreign);
        assert.equal(res.body.error, 'forbidden');
      }
      // Has to come before the accepted calls below, which may well end this token. Its working
      // here shows that the refused calls did not.
      assert.equal((await client(app, token).get('/auth/me')).status, 200, 'nothing was done');
      assert.equal((await send('http://localhost:8820')).status, 200);
      assert.equal((await send()).status, 200);
    });
  }
});

describe('files of the service', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    // `mkdtemp` makes its directory with mode 700 already, so the data directory is one level
    // below, where the service has to create it and set its mode.
    dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-modes-')), 'data');
    app = await newApp({ dataDir: dir, searchWorkers: 0 });
  });
  after(async () => {
    await app.close();
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  it('keeps the database, its WAL and the uploads to the service’s own user', async () => {
    const token = await signIn(app, 'admin');
    const res = await upload(app, token, '/auth/profile/photo', 'profile_image');
    assert.equal(res.status, 200);
    const photo = data<{ staff: { profile_image: string } }>(res).staff.profile_image;
    const name = photo.slice(photo.lastIndexOf('/') + 1);
    // The mask drops the bits for the file type: a regular file's 0o100600 becomes '600'.
    const mode = (p: string) => (fs.statSync(p).mode & 0o777).toString(8);
    const file = path.join(dir, DB_FILE_NAME);
    // Read while the app is open, since SQLite normally removes the `-wal` and `-shm` files when
    // the last connection closes.
    assert.deepEqual(
      {
        data: mode(dir),
        database: mode(file),
        wal: mode(`${file}-wal`),
        shm: mode(`${file}-shm`),
        uploads: mode(path.join(dir, 'uploads')),
        photo: mode(path.join(dir, 'uploads', name)),
      },
      { data: '700', database: '600', wal: '600', shm: '600', uploads: '700', photo: '600' },
    );
  });

  it('serves photos for the browser alone to keep, under names that never change', async () => {
    const token = await signIn(app, 'admin');
    const res = await upload(app, token, '/company/logo', 'company_logo');
    const logo = new URL(data<{ logo_url: string }>(res).logo_url);
    const image = await call(app, { method: 'GET', url: logo.pathname });
    assert.equal(image.status, 200);
    // The age is 365 days in seconds, and `immutable` tells the browser not to ask again within
    // it. A changed image therefore needs a new name, or browsers would go on showing the old one.
    assert.equal(image.headers['cache-control'], 'private, max-age=31536000, immutable');
  });
});

describe('a full disk', () => {
  let app: FastifyInstance;
  // A new app for each test, because the page limit and the filler rows stay with the database.
  beforeEach(async () => {
    app = await newApp();
  });
  afterEach(async () => {
    mock.restoreAll();
    await app.close();
  });

  it('answers a write that finds no room with 507 and its message', async () => {
    // Signing in comes before the filling, so that the note is the write that finds no room.
    const api = client(app, await signIn(app, 'admin'));
    fillUp(
      app.demo.ctx.db,
      "INSERT INTO lead_notes (lead_id, staff_id, description, date_added) VALUES (1, 1, ?, '2026-01-01 10:00:00')",
    );
    const res = await api.post('/leads/1/notes', { description: 'No room for this one' });
    assert.equal(res.status, 507);
    assert.deepEqual(res.body, {
      ok: false,
      error: 'insufficient_storage',
      message: 'The service has run out of storage.',
    });
    assert.equal((await api.get('/leads/1')).status, 200, 'reads go on');
  });

  it('still checks passwords when only the attempt cannot be written, and still limits them', async () => {
    await signIn(app, 'sales');
    // Uses up the pages of this one table; other tables may still have gaps in theirs, which is
    // why a token can be stored below.
    fillUp(app.demo.ctx.db, "INSERT INTO auth_attempts (scope, key, at_ms) VALUES ('filler', ?, 0)");
    const login = (password: string) =>
      call(app, {
        method: 'POST',
        url: '/api/mobile/auth/login',
        payload: { email: ACCOUNTS.salesEmail, password },
      });
    assert.equal((await login('wrong')).status, 422);
    assert.equal((await login(ACCOUNTS.salesPassword)).status, 200, 'signed in: the token still had room');
    // With these failures the address is at its limit, so even the right password is refused. The
    // table could not take them, so the count must come from memory.
    for (let i = 0; i < EMAIL_LIMIT.max; i++) await login('wrong');
    const limited = await login(ACCOUNTS.salesPassword);
    assert.equal(limited.status, 429, 'the failures kept in memory still count');
  });

  it('keeps unwritten attempts of a bounded number of keys, refusing past it, and lets expired ones go', () => {
    const kept = new UnwrittenAttempts();
    for (let i = 0; i < MAX_UNWRITTEN_KEYS; i++) assert.equal(kept.add('client', `10.0.${i}`, 1000, 0), true);
    assert.equal(kept.add('client', 'one more', 1000, 0), false);
    // An attempt on a known key takes up no new key, so it is accepted although the store is full.
    assert.equal(kept.add('client', '10.0.7', 1001, 0), true, 'a key already kept');
    assert.equal(kept.count('client', '10.0.7', 0), 2);
    // Once the window has passed them, their room is free again.
    assert.equal(kept.add('client', 'one more', 5000, 2000), true);
    // The attempts at 1000 and 1001 lie before 2000 and are dropped, which leaves 'one more' as
    // the only key.
    assert.equal(kept.keys, 1);
  });

  it('answers an upload the disk cannot hold with 507 and leaves no part of the file', async () => {
    const token = await signIn(app, 'admin');
    const uploads = app.demo.ctx.uploadsDir;
    const before = fs.readdirSync(uploads);
    // Kept before the mock is set, which would otherwise call itself.
    const realWrite = fsp.writeFile;
    mock.method(
      fsp,
      'writeFile',
      async (file: string, _data: Buffer, options: { flag: string; mode: number }) => {
        // Creates the file empty and then fails, like a disk that fills up during the write. A
        // file thus exists when the error arrives, and the last assertion proves that it was
        // removed.
        await realWrite(file, Buffer.alloc(0), options);
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      },
    );
    const res = await upload(app, token, '/auth/profile/photo', 'profile_image');
    assert.equal(res.status, 507);
    assert.equal(res.body.message, 'The service has run out of storage.');
    assert.deepEqual(fs.readdirSync(uploads), before);
  });
});
