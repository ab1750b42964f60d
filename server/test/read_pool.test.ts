/*
 * Puts the same reads to two readers, one working on the test's own thread and one a pool of three
 * workers, and expects equal answers from both. The tests share one temporary database with a
 * single lead, written in `before`; later tests compare against that row, so no statement may
 * change it. Pools that are not closed by their own test go into a shared list, which `after`
 * closes before it deletes the folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type Database from 'better-sqlite3';

import { DB_FILE_NAME, openDatabase } from '../src/db/database';
import { ReadPool, threadReader, type Reader } from '../src/db/read_pool';
import { READ_TASK_MODULE, type ReadTasks } from '../src/reads/read_tasks';

/** Runs long enough that the pool is still busy with it when the test acts. */
const SLOW_SQL =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200000) SELECT COUNT(*) AS n FROM n';

describe('search readers', () => {
  let dir: string;
  let db: Database.Database;
  let file: string;
  const pools: ReadPool<ReadTasks>[] = [];
  // A function and not a constant, because `file` and `db` have no value until `before` has run.
  const readers = (): [string, Reader<ReadTasks>][] => {
    const pool = new ReadPool(file, 3, READ_TASK_MODULE);
    pools.push(pool);
    return [
      ['this thread', threadReader(db, READ_TASK_MODULE)],
      ['worker threads', pool],
    ];
  };

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-readers-'));
    db = openDatabase(dir);
    file = path.join(dir, DB_FILE_NAME);
    db.prepare("INSERT INTO leads (name, date_added) VALUES ('Kept', '2025-01-01 10:00:00')").run();
  });
  after(async () => {
    await Promise.all(pools.map((p) => p.close()));
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('hands every caller its own rows when many read at once', async () => {
    for (const [name, reader] of readers()) {
      // Each call binds its own values, so an answer handed to the wrong caller shows up: caller 7
      // must get n = 14 and t = '7'.
      const ns = Array.from({ length: 200 }, (_, i) => i);
      const rows = await Promise.all(
        ns.map((n) => reader.all('SELECT @n * 2 AS n, @t AS t', { n, t: `${n}` })),
      );
      assert.deepEqual(
        rows,
        ns.map((n) => [{ n: n * 2, t: `${n}` }]),
        name,
      );
    }
  });

  it('refuses statements that write and reports faulty ones, then keeps answering', async () => {
    for (const [name, reader] of readers()) {
      await assert.rejects(reader.all('DELETE FROM leads', {}), /write|readonly/, name);
      await assert.rejects(reader.all('SELECT nope FROM leads', {}), /no such column: nope/, name);
      assert.deepEqual(await reader.all('SELECT name FROM leads', {}), [{ name: 'Kept' }], name);
    }
  });

  it('fails the searches of a database file that is not there instead of waiting forever', async () => {
    const pool = new ReadPool(path.join(dir, 'missing.sqlite'), 2, READ_TASK_MODULE);
    pools.push(pool);
    // Four searches for two workers, so the pool must still fail a search after as many failures
    // as it has workers.
    for (let i = 0; i < 4; i++) await assert.rejects(pool.all('SELECT 1', {}), /unable to open/);
  });

  it('ends its workers on close, failing what they still held', async () => {
    const pool = new ReadPool(file, 2, READ_TASK_MODULE);
    assert.deepEqual(await pool.all('SELECT 1 AS one', {}), [{ one: 1 }]);
    // The expectation is attached before the close begins, so the rejection has a handler by the
    // time it comes.
    const held = assert.rejects(pool.all(SLOW_SQL, {}), /closed/);
    await pool.close();
    await held;
    await assert.rejects(pool.all('SELECT 1', {}), /closed/);
    assert.equal(pool.size, 0);
  });

  it('runs the tasks of the table it was given, in its threads and on this one', async () => {
    for (const [name, reader] of readers()) {
      const page = JSON.parse(
        await reader.run('leadPage', { query: { per_page: 1 }, searchIndex: true }),
      ) as { data: { name: string }[]; meta: { total: number } };
      assert.deepEqual([page.data.map((l) => l.name), page.meta.total], [['Kept'], 1], name);
    }
  });
});
