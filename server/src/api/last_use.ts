import type Database from 'better-sqlite3';

import { statement } from '../db/statements';
import type { Writer } from '../db/writer';

/** How often the noted last uses are written, in one transaction. */
export const LAST_USE_FLUSH_MS = 2000;
/** Tokens noted at most between two writes; past this the oldest notes are dropped. */
const MAX_PENDING = 10_000;

/**
 * The last use of each token, noted by the request that used it and written later, many at once.
 * A request never waits for this bookkeeping or fails because of it: a write that finds the lock
 * taken is tried again at the next round, and one that fails otherwise (a full disk) is dropped.
 * Losing a last-use time is harmless; it only tells which devices are still in use.
 */
export class LastUse {
  private readonly pending = new Map<number, string>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Database.Database,
    private readonly writer: Writer,
    private readonly flushMs: number = LAST_USE_FLUSH_MS,
  ) {}

  get size(): number {
    return this.pending.size;
  }

  note(tokenId: number, usedAt: string): void {
    this.pending.delete(tokenId);
    if (this.pending.size >= MAX_PENDING) {
      const oldest = this.pending.keys().next();
      if (oldest.done !== true) this.pending.delete(oldest.value);
    }
    this.pending.set(tokenId, usedAt);
    if (this.timer === null) {
      this.timer = setTimeout(() => this.flush(), this.flushMs);
      this.timer.unref();
    }
  }

  /** Writes what is noted if the lock is free now; what stays unwritten waits for the next round. */
  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.pending.size === 0) return;
    const batch = [...this.pending];
    const update = statement(this.db, 'UPDATE tokens SET last_used_at = ? WHERE id = ?');
    let written: boolean;
    try {
      written = this.writer.tryNow(() => {
        for (const [id, at] of batch) update.run(at, id);
      });
    } catch {
      written = true; // not for a lock: dropped, as losing a last use is harmless
    }
    if (written) {
      for (const [id, at] of batch) if (this.pending.get(id) === at) this.pending.delete(id);
    }
    if (this.pending.size > 0) {
      this.timer = setTimeout(() => this.flush(), this.flushMs);
      this.timer.unref();
    }
  }

  /** Drops the timer, trying one last write. */
  close(): void {
    this.flush();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
