import { statement } from '../db/statements';
import { ApiError, isOutOfStorage } from '../lib/errors';
import { MINUTE_MS } from '../lib/time';
import type { AppContext } from './context';

/**
 * Limits password checks. An attempt is written down before its (asynchronous) check starts, so
 * guesses sent in parallel use up the allowance exactly as guesses sent one after another do; a
 * refused attempt is not written down, so refusals do not extend the lock. Failed checks stay
 * counted for the window; a successful one removes itself and, where `clearOnSuccess` says so, the
 * failures of its key that came before it.
 */
export const ATTEMPT_WINDOW_MS = 15 * MINUTE_MS;

export interface AttemptLimit {
  scope: 'email' | 'client' | 'member' | 'reset_email' | 'reset_client';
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
/** Reset links asked for one address: a handful, so the address's owner is not flooded with mail. */
export const RESET_EMAIL_LIMIT: AttemptLimit = { scope: 'reset_email', max: 5, clearOnSuccess: false };
/** Reset links asked for by one client address, across addresses. */
export const RESET_CLIENT_LIMIT: AttemptLimit = { scope: 'reset_client', max: 20, clearOnSuccess: false };

/** Keys of unwritten attempts kept at most (see `UnwrittenAttempts`). */
export const MAX_UNWRITTEN_KEYS = 10_000;

const tooMany = (message: string) => new ApiError(429, 'too_many_attempts', message);

export interface Attempt {
  /** The check passed: forget this attempt (and the cleared keys' earlier failures). */
  succeeded: () => Promise<void>;
}

type Keys = { limit: AttemptLimit; key: string }[];

/**
 * Attempts that could not be written because the disk is full, counted here until they leave the
 * window, so that a full disk never lifts a limit: the limits fail closed. They are lost when the
 * service stops, which a full disk makes the lesser harm than refusing every sign-in. Memory is
 * bounded too: past `MAX_UNWRITTEN_KEYS` keys an attempt that cannot be kept is refused.
 */
export class UnwrittenAttempts {
  private readonly byKey = new Map<string, number[]>();

  get keys(): number {
    return this.byKey.size;
  }

  count(scope: string, key: string, sinceMs: number): number {
    const list = this.byKey.get(`${scope}\n${key}`);
    if (list === undefined) return 0;
    const kept = list.filter((at) => at > sinceMs);
    if (kept.length === 0) this.byKey.delete(`${scope}\n${key}`);
    else this.byKey.set(`${scope}\n${key}`, kept);
    return kept.length;
  }

  /** Keeps one attempt; false (keeping nothing) when it would take a key beyond the bound. */
  add(scope: string, key: string, atMs: number, sinceMs: number): boolean {
    const id = `${scope}\n${key}`;
    if (!this.byKey.has(id) && this.byKey.size >= MAX_UNWRITTEN_KEYS) {
      for (const [other, list] of this.byKey) if (!list.some((at) => at > sinceMs)) this.byKey.delete(other);
      if (this.byKey.size >= MAX_UNWRITTEN_KEYS) return false;
    }
    this.byKey.set(id, [...(this.byKey.get(id) ?? []), atMs]);
    return true;
  }

  /** Forgets one attempt of the key, or every one when `all`. */
  remove(scope: string, key: string, atMs: number, all: boolean): void {
    const id = `${scope}\n${key}`;
    const list = this.byKey.get(id);
    if (list === undefined) return;
    const at = list.indexOf(atMs);
    const kept = all ? [] : list.filter((_, i) => i !== at);
    if (kept.length === 0) this.byKey.delete(id);
    else this.byKey.set(id, kept);
  }

  clear(): void {
    this.byKey.clear();
  }
}

/** Whether any key has used up its allowance, counting written and unwritten attempts. */
function limited(ctx: AppContext, keys: Keys, nowMs: number): boolean {
  const since = nowMs - ATTEMPT_WINDOW_MS;
  const count = statement(
    ctx.db,
    'SELECT COUNT(*) AS n FROM auth_attempts WHERE scope = ? AND key = ? AND at_ms > ?',
  );
  return keys.some(
    ({ limit, key }) =>
      (count.get(limit.scope, key, since) as { n: number }).n +
        ctx.unwrittenAttempts.count(limit.scope, key, since) >=
      limit.max,
  );
}

/**
 * Counts one attempt under every given key and answers it, or null (counting nothing) when any key
 * has used up its allowance. The count and the record are one write, so no other request can slip
 * in between. When the disk is full the attempt is counted in memory instead (see
 * `UnwrittenAttempts`), so the check can go on while the limit still holds.
 */
async function countAttempt(ctx: AppContext, keys: Keys): Promise<Attempt | null> {
  const nowMs = ctx.now().getTime();
  const insert = statement(ctx.db, 'INSERT INTO auth_attempts (scope, key, at_ms) VALUES (?, ?, ?)');
  let ids: number[] | null;
  try {
    ids = await ctx.writer.run(() =>
      limited(ctx, keys, nowMs)
        ? null
        : keys.map(({ limit, key }) => Number(insert.run(limit.scope, key, nowMs).lastInsertRowid)),
    );
  } catch (e) {
    if (!isOutOfStorage(e)) throw e;
    if (limited(ctx, keys, nowMs)) return null;
    const since = nowMs - ATTEMPT_WINDOW_MS;
    const kept = keys.filter(({ limit, key }) => ctx.unwrittenAttempts.add(limit.scope, key, nowMs, since));
    if (kept.length < keys.length) {
      for (const { limit, key } of kept) ctx.unwrittenAttempts.remove(limit.scope, key, nowMs, false);
      return null;
    }
    return {
      succeeded: async () => {
        for (const { limit, key } of keys) {
          ctx.unwrittenAttempts.remove(limit.scope, key, nowMs, limit.clearOnSuccess);
        }
      },
    };
  }
  if (ids === null) return null;
  const written = ids;
  return {
    succeeded: async () => {
      for (const { limit, key } of keys) {
        if (limit.clearOnSuccess) ctx.unwrittenAttempts.remove(limit.scope, key, nowMs, true);
      }
      try {
        await ctx.writer.run(() => {
          keys.forEach(({ limit, key }, i) => {
            const id = written[i] ?? 0;
            if (limit.clearOnSuccess) {
              statement(ctx.db, 'DELETE FROM auth_attempts WHERE scope = ? AND key = ? AND id <= ?').run(
                limit.scope,
                key,
                id,
              );
            } else {
              statement(ctx.db, 'DELETE FROM auth_attempts WHERE id = ?').run(id);
            }
          });
        });
      } catch (e) {
        // Failures left on a full disk only keep the limit tighter until they leave the window.
        if (!isOutOfStorage(e)) throw e;
      }
    },
  };
}

/** As `countAttempt`, but a used-up allowance throws 429 `too_many_attempts` with `message`. */
export async function beginAttempt(ctx: AppContext, keys: Keys, message: string): Promise<Attempt> {
  const attempt = await countAttempt(ctx, keys);
  if (attempt === null) throw tooMany(message);
  return attempt;
}

/** Counts one use of something limited that has no success to forget (reset links); false when used up. */
export async function withinLimit(ctx: AppContext, keys: Keys): Promise<boolean> {
  return (await countAttempt(ctx, keys)) !== null;
}

/** Drops attempts that have left every window. */
export function purgeAttempts(ctx: AppContext): number {
  return statement(ctx.db, 'DELETE FROM auth_attempts WHERE at_ms <= ?').run(
    ctx.now().getTime() - ATTEMPT_WINDOW_MS,
  ).changes;
}
