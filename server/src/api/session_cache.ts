import type Database from 'better-sqlite3';

import type { StaffRow } from './context';

/**
 * How long a remembered session is trusted without a look at the database. Every change this
 * service makes to tokens or staff forgets all sessions at once (see `watchSessions`); this only
 * bounds how long a change made to the database file by some other program goes unseen.
 */
export const SESSION_CACHE_MS = 10_000;
/** Signed-in devices remembered at most; past this all are forgotten and looked up again. */
export const MAX_CACHED_SESSIONS = 1000;

export interface CachedSession {
  staff: Readonly<StaffRow>;
  tokenId: number;
  expiresMs: number;
  lastUsedAt: string | null;
}

interface Entry extends CachedSession {
  /** By the monotonic clock, which test clocks and clock changes do not move. */
  trustedUntil: number;
}

/**
 * Sessions by token digest, so that the token check of a request costs no query. Only tokens that
 * were found are remembered: an unknown one is looked up every time, so a token issued meanwhile
 * needs no forgetting.
 */
export class SessionCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly clock: () => number = () => performance.now()) {}

  get size(): number {
    return this.entries.size;
  }

  get(digest: string): CachedSession | undefined {
    const entry = this.entries.get(digest);
    if (entry === undefined) return undefined;
    if (entry.trustedUntil <= this.clock()) {
      this.entries.delete(digest);
      return undefined;
    }
    return entry;
  }

  /** Remembers a session as just read; answers the remembered one, whose last use the caller keeps. */
  set(digest: string, session: CachedSession): CachedSession {
    if (this.entries.size >= MAX_CACHED_SESSIONS) this.entries.clear();
    const entry: Entry = {
      ...session,
      staff: Object.freeze({ ...session.staff }),
      trustedUntil: this.clock() + SESSION_CACHE_MS,
    };
    this.entries.set(digest, entry);
    return entry;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** Called by the triggers below; the name is this connection's own. */
const FORGET_FUNCTION = 'quillane_forget_sessions';

/**
 * Makes `db` forget every remembered session whenever it changes a token (other than its last
 * use) or a staff member, or removes either, whatever statement does it: sign-out, a password
 * change, a deactivated member, the purge of expired tokens, a reset. The triggers are temporary,
 * so they live on this connection only and leave the database file as it is; all writes go
 * through it (the search threads only read). A transaction that rolls back after a trigger fired
 * has merely cost the next requests a query each.
 */
export function watchSessions(db: Database.Database, cache: SessionCache): void {
  db.function(FORGET_FUNCTION, { deterministic: false }, () => {
    cache.clear();
    return null;
  });
  const forget = `BEGIN SELECT ${FORGET_FUNCTION}(); END`;
  db.exec(`
    CREATE TEMP TRIGGER forget_sessions_token_update
      AFTER UPDATE OF id, staff_id, token_hash, expires_ms ON main.tokens ${forget};
    CREATE TEMP TRIGGER forget_sessions_token_delete AFTER DELETE ON main.tokens ${forget};
    CREATE TEMP TRIGGER forget_sessions_staff_update AFTER UPDATE ON main.staff ${forget};
    CREATE TEMP TRIGGER forget_sessions_staff_delete AFTER DELETE ON main.staff ${forget};
  `);
}
