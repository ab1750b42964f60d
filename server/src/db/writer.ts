import type Database from 'better-sqlite3';

/** How long a write waits for the database's write lock, held by another program, before it is refused. */
export const DEFAULT_WRITE_WAIT_MS = 5000;
/** The first pause between two tries for the lock, doubled after each failed try up to the longest. */
const FIRST_RETRY_MS = 2;
const LONGEST_RETRY_MS = 50;

/** The write lock could not be had within the wait; nothing of the write was done. */
export class WriteLockTimeout extends Error {
  constructor() {
    super('the database stayed locked by another connection');
    this.name = 'WriteLockTimeout';
  }
}

/** Whether the driver refused because another connection holds the lock (SQLITE_BUSY and its variants). */
export function isBusy(e: unknown): boolean {
  const code: unknown = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

interface Job {
  work: () => unknown;
  deadline: number;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Every write of the service's connection, run so that the thread answering requests never waits
 * on the database's lock. The connection's busy timeout is 0: a write starts with `BEGIN IMMEDIATE`,
 * which either takes the write lock at once or fails at once, and a write that finds the lock held
 * by another program waits for it between tries on a timer, while other requests are answered. Its
 * statements then run in one transaction, which nothing can refuse for a lock any more (in WAL mode
 * the commit needs no other lock), so a write is all done or, if it throws, not at all.
 *
 * Writes run one at a time in the order they were asked for; while one waits, later ones queue
 * behind it. A write still waiting when its bound is up fails with `WriteLockTimeout`, having done
 * nothing. `tryNow` is for bookkeeping that may be dropped: it writes only if the lock is free now.
 */
export class Writer {
  private readonly queue: Job[] = [];
  private timer: NodeJS.Timeout | null = null;
  private retryMs = FIRST_RETRY_MS;

  constructor(
    private readonly db: Database.Database,
    private readonly waitMs: number = DEFAULT_WRITE_WAIT_MS,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Writes waiting for the lock. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Runs `work` in one write transaction as soon as the lock allows. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        work,
        deadline: this.clock() + this.waitMs,
        resolve: (value) => resolve(value as T),
        reject,
      });
      if (this.queue.length === 1) this.drain();
    });
  }

  /** Runs `work` in one write transaction if nothing else holds or waits for the lock; false if not run. */
  tryNow(work: () => void): boolean {
    if (this.queue.length > 0) return false;
    try {
      this.db.transaction(work).immediate();
      return true;
    } catch (e) {
      if (isBusy(e)) return false;
      throw e;
    }
  }

  /** Refuses the waiting writes, as the service stops. */
  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const job of this.queue.splice(0)) job.reject(new WriteLockTimeout());
  }

  private drain(): void {
    this.timer = null;
    while (this.queue.length > 0) {
      const job = this.queue[0];
      if (job === undefined) break;
      let value: unknown;
      try {
        value = this.db.transaction(job.work).immediate();
      } catch (e) {
        if (isBusy(e) && !this.db.inTransaction) {
          this.waitForLock();
          return;
        }
        this.queue.shift();
        job.reject(e);
        continue;
      }
      this.retryMs = FIRST_RETRY_MS;
      this.queue.shift();
      job.resolve(value);
    }
  }

  private waitForLock(): void {
    const now = this.clock();
    while (this.queue.length > 0 && (this.queue[0]?.deadline ?? Infinity) <= now) {
      this.queue.shift()?.reject(new WriteLockTimeout());
    }
    if (this.queue.length === 0) {
      this.retryMs = FIRST_RETRY_MS;
      return;
    }
    this.timer = setTimeout(() => this.drain(), this.retryMs);
    this.retryMs = Math.min(LONGEST_RETRY_MS, this.retryMs * 2);
  }
}
