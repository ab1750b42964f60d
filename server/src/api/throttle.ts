import { ApiError } from '../lib/errors';
import { MINUTE_MS } from '../lib/time';
import type { AppContext } from './context';
import { statement } from '../db/statements';

/**
 * Limits password checks. An attempt is written down before its (asynchronous) check starts, so
 * guesses sent in parallel use up the allowance exactly as guesses sent one after another do; a
 * refused attempt is not written down, so refusals do not extend the lock. Failed checks stay
 * counted for the window; a successful one removes itself and, where `clearOnSuccess` says so, the
 * failures of its key that came before it.
 */
export const ATTEMPT_WINDOW_MS = 15 * MINUTE_MS;

export interface AttemptLimit {
  scope: 'email' | 'client' | 'member';
  max: number;
  /** A success wipes the key's earlier failures (its own account's), never another key's. */
  clearOnSuccess: boolean;
}

/** One email: ten checks per window, whatever the clients. */
export const EMAIL_LIMIT: AttemptLimit = { scope: 'email', max: 10, clearOnSuccess: true };
/**
 * One client address, across emails: stops one client from trying a password on many accounts.
 * Offices share an address, so it is wider than the email limit, and only failures stay counted.
 */
export const CLIENT_LIMIT: AttemptLimit = { scope: 'client', max: 30, clearOnSuccess: false };
/** The current password of a signed-in member before a change. */
export const MEMBER_LIMIT: AttemptLimit = { scope: 'member', max: 10, clearOnSuccess: true };

const tooMany = (message: string) => new ApiError(429, 'too_many_attempts', message);

export interface Attempt {
  /** The check passed: forget this attempt (and the cleared keys' earlier failures). */
  succeeded: () => void;
}

/**
 * Counts one attempt under every given key, or throws 429 `too_many_attempts` (counting nothing)
 * when any key has used up its allowance. Runs without awaiting, so no other request can slip in
 * between the count and the record.
 */
export function beginAttempt(
  ctx: AppContext,
  keys: { limit: AttemptLimit; key: string }[],
  message: string,
): Attempt {
  const { db } = ctx;
  const nowMs = ctx.now().getTime();
  const since = nowMs - ATTEMPT_WINDOW_MS;
  const count = statement(
    db,
    'SELECT COUNT(*) AS n FROM auth_attempts WHERE scope = ? AND key = ? AND at_ms > ?',
  );
  const insert = statement(db, 'INSERT INTO auth_attempts (scope, key, at_ms) VALUES (?, ?, ?)');
  const ids = db.transaction(() => {
    for (const { limit, key } of keys) {
      if ((count.get(limit.scope, key, since) as { n: number }).n >= limit.max) throw tooMany(message);
    }
    return keys.map(({ limit, key }) => Number(insert.run(limit.scope, key, nowMs).lastInsertRowid));
  })();
  return {
    succeeded: () => {
      db.transaction(() => {
        keys.forEach(({ limit, key }, i) => {
          const id = ids[i] ?? 0;
          if (limit.clearOnSuccess) {
            statement(db, 'DELETE FROM auth_attempts WHERE scope = ? AND key = ? AND id <= ?').run(
              limit.scope,
              key,
              id,
            );
          } else {
            statement(db, 'DELETE FROM auth_attempts WHERE id = ?').run(id);
          }
        });
      })();
    },
  };
}

/** Drops attempts that have left every window. */
export function purgeAttempts(ctx: AppContext): number {
  return statement(ctx.db, 'DELETE FROM auth_attempts WHERE at_ms <= ?').run(
    ctx.now().getTime() - ATTEMPT_WINDOW_MS,
  ).changes;
}
