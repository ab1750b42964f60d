import fs from 'node:fs';

/**
 * The database, its WAL and the uploads hold staff records and photos: readable and writable by
 * the service's own user only, in folders only it can list.
 */
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_DIR_MODE = 0o700;

/** Creates the folder (and missing parents) for the service's own user only; an existing one is left as it is. */
export function makePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
}

/**
 * Creates the file empty for the service's own user only, or narrows an existing one (and its
 * SQLite companions) to that user. SQLite creates a database's WAL and shared-memory files with
 * the database file's own permissions, so creating that one first is enough for new ones.
 */
export function makePrivateFile(file: string, companions: string[] = []): void {
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE_MODE));
  for (const f of [file, ...companions]) {
    try {
      fs.chmodSync(f, PRIVATE_FILE_MODE);
    } catch (e) {
      if ((e as { code?: unknown }).code !== 'ENOENT') throw e;
    }
  }
}
