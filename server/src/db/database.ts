import path from 'node:path';

import Database from 'better-sqlite3';

import { makePrivateDir, makePrivateFile } from '../lib/private_files';
import { migrate } from './schema';
import { statement } from './statements';

export const DB_FILE_NAME = 'quillane.sqlite';
/** How long a statement waits for a lock held by another connection before it fails. */
const BUSY_TIMEOUT_MS = 5000;

/** Opens (creating if needed) and migrates the database; `null` gives a private in-memory one. */
export function openDatabase(dataDir: string | null): Database.Database {
  let db: Database.Database;
  if (dataDir === null) {
    db = new Database(':memory:');
  } else {
    makePrivateDir(dataDir);
    const file = path.join(dataDir, DB_FILE_NAME);
    makePrivateFile(file, [`${file}-wal`, `${file}-shm`]);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  migrate(db);
  return db;
}

/**
 * A second connection to a database file that `openDatabase` has opened and migrated. It can only
 * read; in WAL mode each statement reads the data committed when it starts, whatever the writing
 * connection does meanwhile.
 */
export function openReadOnlyDatabase(file: string): Database.Database {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  return db;
}

/** A compiled statement for a reader, which must not be handed one that writes. */
export function readStatement(db: Database.Database, sql: string): Database.Statement {
  const compiled = statement(db, sql);
  if (!compiled.readonly) throw new Error('a reader was given a statement that writes');
  return compiled;
}
