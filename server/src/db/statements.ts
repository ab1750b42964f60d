import type Database from 'better-sqlite3';

/** Statements kept per SQL text; more than this many distinct texts means they are being built from data. */
const MAX_CACHED_STATEMENTS = 500;

const caches = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The compiled statement for `sql` on `db`, compiled once per connection: compiling costs more
 * than running most of them, and the routes run the same texts on every request. One statement
 * serves every caller, so callers only run it to the end (`get`, `all`, `run`, `iterate` to the
 * end) and never switch its mode; a caller that needs `.pluck()`, `.raw()` or `.expand()`
 * prepares its own with `db.prepare`.
 */
export function statement(db: Database.Database, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (cache === undefined) {
    cache = new Map();
    caches.set(db, cache);
  }
  let compiled = cache.get(sql);
  if (compiled === undefined) {
    if (cache.size >= MAX_CACHED_STATEMENTS) cache.clear();
    compiled = db.prepare(sql);
    cache.set(sql, compiled);
  }
  return compiled;
}
