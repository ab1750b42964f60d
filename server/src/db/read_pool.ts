import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type Database from 'better-sqlite3';

import { isReadReply, type ReadReply, type ReadRequest, type SqlParams } from './read_protocol';
import { BUILT_IN_TASKS, type TaskModule, type TaskTable, type WithBuiltIns } from './read_tasks_table';

export type { SqlParams } from './read_protocol';

/** Runs the reading tasks of a task table (and the built-in `rows`) and hands back what they give. */
export interface Reader<T extends TaskTable> {
  run<K extends keyof WithBuiltIns<T> & string>(
    task: K,
    args: Parameters<WithBuiltIns<T>[K]>[1],
  ): Promise<ReturnType<WithBuiltIns<T>[K]>>;
  /** A read-only statement run to the end. */
  all(sql: string, params: SqlParams): Promise<unknown[]>;
  close(): Promise<void>;
}

/** Reads on this thread's own connection, as an in-memory database must (no other connection can see it). */
export function threadReader<T extends TaskTable>(db: Database.Database, module: TaskModule<T>): Reader<T> {
  const table: TaskTable = { ...BUILT_IN_TASKS, ...module.tasks };
  const run = async <K extends keyof WithBuiltIns<T> & string>(
    task: K,
    args: Parameters<WithBuiltIns<T>[K]>[1],
  ): Promise<ReturnType<WithBuiltIns<T>[K]>> => {
    const work = table[task] as ((db: Database.Database, args: unknown) => unknown) | undefined;
    if (work === undefined) throw new Error(`no read task ${task}`);
    // The task of that name, so its result has the task's type.
    return work(db, args) as ReturnType<WithBuiltIns<T>[K]>;
  };
  return {
    run,
    all: async (sql, params) => BUILT_IN_TASKS.rows(db, { sql, params }),
    close: async () => {},
  };
}

// The service runs its TypeScript sources through tsx; a worker thread does not inherit its
// loader, so it loads one before the worker's own module.
const SOURCE_EXT = path.extname(__filename);
const WORKER_FILE = path.join(__dirname, `read_worker${SOURCE_EXT}`);
const WORKER_EXEC_ARGV = SOURCE_EXT === '.ts' ? ['--require', require.resolve('tsx/cjs')] : [];

/** What a worker throws arrives as a copy, which for the driver's own error class is a plain object. */
function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  const message: unknown = (thrown as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(thrown));
}

interface Job {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  jobs: Map<number, Job>;
  /** Whether the worker has opened its connection; one that fails before that is not restarted. */
  ready: boolean;
  /** Why the worker could not open its connection, as it told. */
  failure: Error | null;
}

/**
 * Worker threads, each with its own read-only connection to the same database file, so that
 * searches run side by side and off the thread that answers every other request. A job goes to the
 * worker with the fewest waiting; a worker that stops after it was ready is replaced, and the jobs
 * it held fail. Idle workers do not keep the process alive. Closing waits for statements already
 * running (a thread inside SQLite cannot be stopped), which for a search is milliseconds.
 */
export class ReadPool<T extends TaskTable> implements Reader<T> {
  private readonly slots: Slot[] = [];
  private nextId = 1;
  private nextSlot = 0;
  private closed = false;
  private startError: Error | null = null;

  constructor(
    private readonly file: string,
    size: number,
    private readonly module: TaskModule<T>,
  ) {
    for (let i = 0; i < size; i++) this.slots.push(this.spawn());
  }

  get size(): number {
    return this.slots.length;
  }

  all(sql: string, params: SqlParams): Promise<unknown[]> {
    return this.run('rows', { sql, params });
  }

  run<K extends keyof WithBuiltIns<T> & string>(
    task: K,
    args: Parameters<WithBuiltIns<T>[K]>[1],
  ): Promise<ReturnType<WithBuiltIns<T>[K]>> {
    if (this.closed) return Promise.reject(new Error('the search readers are closed'));
    const slot = this.leastBusy();
    if (slot === undefined) {
      return Promise.reject(this.startError ?? new Error('no search reader is running'));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (slot.jobs.size === 0) slot.worker.ref();
      // The worker ran this task from the same table, so its result has the task's type.
      slot.jobs.set(id, { resolve: (result) => resolve(result as ReturnType<WithBuiltIns<T>[K]>), reject });
      const request: ReadRequest = { id, task, args };
      slot.worker.postMessage(request);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const slots = this.slots.splice(0);
    for (const slot of slots) this.failJobs(slot, new Error('the search readers are closed'));
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private leastBusy(): Slot | undefined {
    let best: Slot | undefined;
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[(this.nextSlot + i) % this.slots.length];
      if (slot !== undefined && (best === undefined || slot.jobs.size < best.jobs.size)) best = slot;
    }
    this.nextSlot = (this.nextSlot + 1) % Math.max(1, this.slots.length);
    return best;
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_FILE, {
      workerData: { file: this.file, tasks: this.module.file },
      execArgv: WORKER_EXEC_ARGV,
    });
    worker.unref();
    const slot: Slot = { worker, jobs: new Map(), ready: false, failure: null };
    worker.on('message', (message: unknown) => {
      if (isReadReply(message)) this.settle(slot, message);
    });
    worker.on('error', (error: unknown) => this.stopped(slot, asError(error)));
    worker.on('exit', (code) => this.stopped(slot, new Error(`a search reader stopped with code ${code}`)));
    return slot;
  }

  private settle(slot: Slot, reply: ReadReply): void {
    if ('ready' in reply) {
      slot.ready = true;
      return;
    }
    if ('failed' in reply) {
      slot.failure = new Error(reply.failed);
      return;
    }
    const job = slot.jobs.get(reply.id);
    if (job === undefined) return;
    slot.jobs.delete(reply.id);
    if (slot.jobs.size === 0) slot.worker.unref();
    if ('result' in reply) job.resolve(reply.result);
    else job.reject(new Error(reply.error));
  }

  private stopped(slot: Slot, stop: Error): void {
    const error = slot.failure ?? stop;
    this.failJobs(slot, error);
    const at = this.slots.indexOf(slot);
    if (at === -1) return;
    if (slot.ready && !this.closed) {
      this.slots[at] = this.spawn();
    } else {
      this.slots.splice(at, 1);
      this.startError ??= error;
    }
  }

  private failJobs(slot: Slot, error: Error): void {
    const jobs = [...slot.jobs.values()];
    slot.jobs.clear();
    slot.worker.unref();
    for (const job of jobs) job.reject(error);
  }
}
