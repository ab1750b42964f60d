import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './schema';

export const DB_FILE_NAME = 'quillane.sqlite';

/** Opens (creating if needed) and migrates the database; `null` gives a private in-memory one. */
export function openDatabase(dataDir: string | null): Database.Database {
  let db: Database.Database;
  if (dataDir === null) {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, DB_FILE_NAME));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  cacheStatements(db);
  return db;
}

/** Statements kept per SQL text; more than this many distinct texts means they are being built from data. */
const MAX_CACHED_STATEMENTS = 500;

/**
 * Compiling a statement costs more than running most of them, and the routes prepare the same
 * texts on every request, so each text is compiled once. The routes only run statements to the end
 * (`get`, `all`, `run`) and never switch their mode, so one compiled statement serves every caller.
 */
function cacheStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      if (cache.size >= MAX_CACHED_STATEMENTS) cache.clear();
      statement = compile(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
}
