/*
 * Sends input at or past the edge of what the service takes: control characters in a search, an
 * upload cut short, phones with unusual separators and dates that are too early. These tests share
 * one app, which is reset before each of them, so `token` and `api` are set anew every time. The
 * last suite instead writes a database file of the version before the newest and opens it through
 * the app, to see its search entries brought up to date.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { DB_FILE_NAME } from '../src/db/database';
import { migrate } from '../src/db/schema';
import { EARLIEST_RECORD_DATE } from '../src/lib/time';
import { call, client, data, newApp, PNG_BYTES, signIn, type Client } from './helpers';

describe('odd input', () => {
  let app: FastifyInstance;
  let api: Client;
  let token: string;
  before(async () => {
    app = await newApp();
  });
  after(() => app.close());
  beforeEach(async () => {
    // The reset goes first, so that the token is issued in the state the test will run in.
    await call(app, { method: 'POST', url: '/__test/reset' });
    token = await signIn(app, 'admin');
    api = client(app, token);
  });

  describe('control characters in search text', () => {
    // The texts are percent-encoded already and go into the address as they stand; encoding them
    // again would turn `%00` into `%2500`, which is harmless text. `%C2%85` is U+0085 in UTF-8.
    const cases: [string, string][] = [
      ['a NUL inside', 'a%00b'],
      ['a NUL first', '%00a'],
      ['a NUL alone', '%00'],
      ['a bell', 'ab%07c'],
      ['a line break', 'Aarav%0APatel'],
      ['DEL', 'x%7F'],
      ['a C1 control', 'x%C2%85'],
    ];
    for (const [name, q] of cases) {
      it(`refuses ${name} with 422, in leads and in invoices`, async () => {
        for (const list of ['/leads', '/invoices']) {
          const res = await api.get(`${list}?q=${q}`);
          assert.equal(res.status, 422, `${list} ${q}`);
          assert.equal(res.body.error, 'validation_error');
          assert.equal(res.body.message, 'q must not hold control characters.');
        }
      });
    }
  });

  it('answers an upload cut off before its closing boundary with 400', async () => {
    const boundary = '----quillane-cut';
    // Ends right after the image bytes, without the line `--boundary--` that closes a multipart
    // body, so the parser runs out of input inside the file part. The image itself is whole, so
    // only the missing end can be the cause of the 400.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="profile_image"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      PNG_BYTES,
    ]);
    for (const url of ['/api/mobile/auth/profile/photo', '/api/mobile/company/logo']) {
      const res = await call(app, {
        method: 'POST',
        url,
        payload,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
      });
      assert.equal(res.status, 400, url);
      assert.deepEqual(res.body, {
        ok: false,
        error: 'invalid_multipart',
        message: 'The upload was cut off or is not valid multipart/form-data.',
      });
    }
  });

  it('finds phones by their digits whatever marks stand between them', async () => {
    // The numbers differ in their last digit, so each full search can find only one of them. The
    // fourth holds a no-break space and a tab.
    const phones = [
      '022.2345.6789',
      '022/2345/6788',
      '(022) 2345-6787',
      '022\u00a02345\t6786',
      '+91 22 2345 6785',
    ];
    const ids: number[] = [];
    for (const [i, phone] of phones.entries()) {
      const res = await api.post('/leads', { name: `Dialled ${i}`, phone });
      assert.equal(res.status, 201, phone);
      ids.push(data<{ id: number }>(res).id);
    }
    const found = async (q: string) =>
      data<{ id: number }[]>(await api.get(`/leads?q=${encodeURIComponent(q)}`)).map((l) => l.id);
    assert.deepEqual(await found('02223456789'), [ids[0]]);
    assert.deepEqual(await found('02223456788'), [ids[1]]);
    assert.deepEqual(await found('02223456787'), [ids[2]]);
    assert.deepEqual(await found('02223456786'), [ids[3]]);
    assert.deepEqual(await found('912223456785'), [ids[4]]);
    assert.deepEqual(await found('022/2345/6788'), [ids[1]]);
    // The ten digits are the shared start of the first four numbers; the fifth begins 9122 and has
    // no 0 there. `sort` without a comparator orders numbers as text, which does no harm as both
    // sides are sorted alike.
    assert.deepEqual((await found('0222345678')).sort(), [...ids.slice(0, 4)].sort());
  });

  describe('payment and reminder dates', () => {
    // The second case is named for the day before `EARLIEST_RECORD_DATE`, so its fixed date has to
    // move if that constant does.
    const cases: [string, string, number][] = [
      ['year 0000', '0000-01-01', 422],
      ['the day before the earliest', '1999-12-31', 422],
      ['the earliest day', EARLIEST_RECORD_DATE, 201],
    ];
    for (const [name, day, status] of cases) {
      it(`answers ${name} with ${status} for both`, async () => {
        // A payment needs an invoice to go to, and the amount of 1 is kept small so that the date
        // is what decides the answer.
        const unpaid = data<{ id: number }[]>(await api.get('/invoices?status=unpaid&per_page=1'))[0];
        assert.ok(unpaid);
        const payment = await api.post(`/invoices/${unpaid.id}/payments`, {
          amount: 1,
          payment_mode: '1',
          date: day,
        });
        const reminder = await api.post('/leads/1/reminders', {
          description: 'Call',
          date: `${day} 09:00:00`,
        });
        // Both statuses are compared at once, with both bodies as the message, so a failure shows
        // which of the two routes disagreed and why.
        assert.deepEqual(
          [payment.status, reminder.status],
          [status, status],
          JSON.stringify([payment.body, reminder.body]),
        );
        if (status === 422) {
          assert.equal(payment.body.message, `date must not be before ${EARLIEST_RECORD_DATE}.`);
          assert.equal(reminder.body.message, `date must not be before ${EARLIEST_RECORD_DATE}.`);
        }
      });
    }
  });
});

describe('phone digits kept by an earlier version of the database', () => {
  it('are indexed again without their dots and slashes when the database is opened', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-digits-'));
    try {
      const latest = new Database(':memory:');
      migrate(latest);
      // The newest version is read from a throwaway database, so no number is written down here.
      // Going back by one relies on the digit change being the last step.
      const version = latest.pragma('user_version', { simple: true }) as number;
      latest.close();

      const old = new Database(path.join(dir, DB_FILE_NAME));
      migrate(old, version - 1);
      old.exec(`
        INSERT INTO staff (email, firstname, lastname, date_created)
          VALUES ('kept@example.com', 'Kept', 'Member', '2025-01-01 10:00:00');
        INSERT INTO leads (name, phone, date_added) VALUES ('Dotted', '022.2345.6789', '2025-01-01 10:00:00');
        INSERT INTO leads (name, phone, date_added) VALUES ('Slashed', '022/2345/6788', '2025-01-01 10:00:00');
      `);
      const before = old.prepare('SELECT phone_digits FROM lead_search ORDER BY rowid').all();
      // Makes sure the old entries really hold dots and slashes; otherwise the check after
      // reopening could pass without any upgrade.
      assert.deepEqual(before, [{ phone_digits: '022.2345.6789' }, { phone_digits: '022/2345/6788' }]);
      // Closed before the app opens the same file, so that the upgrade meets no other connection.
      old.close();

      const reopened = await newApp({ dataDir: dir, searchWorkers: 0 });
      try {
        // Ordered by rowid, as before the upgrade, so each entry is compared with the same lead:
        // '022.2345.6789' has to become '02223456789'.
        const after = reopened.demo.ctx.db
          .prepare('SELECT phone_digits FROM lead_search ORDER BY rowid')
          .all();
        assert.deepEqual(after, [{ phone_digits: '02223456789' }, { phone_digits: '02223456788' }]);
      } finally {
        // Runs before the outer `finally`, so the database is closed when its directory is
        // deleted, even if the assertion fails.
        await reopened.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
