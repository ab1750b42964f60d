import type Database from 'better-sqlite3';

import { readStatement } from './database';
import type { SqlParams } from './read_protocol';

/**
 * A reading task: it runs on a reader's connection and takes and gives only what a message
 * between threads can carry. (`never` for the arguments lets a table hold tasks of any.)
 */
export type Task = (db: Database.Database, args: never) => unknown;
export type TaskTable = Readonly<Record<string, Task>>;

/**
 * A table of tasks and the module that exports it as `READ_TASKS`, which a pool's threads load.
 * The table is given by the modules that read, above this folder, so this folder needs none of them.
 */
export interface TaskModule<T extends TaskTable> {
  file: string;
  tasks: T;
}

/** What every reader can do, whatever its table. */
export const BUILT_IN_TASKS = {
  /** A read-only statement run to the end. */
  rows: (db: Database.Database, args: { sql: string; params: SqlParams }): unknown[] =>
    readStatement(db, args.sql).all(args.params),
} as const;

export type WithBuiltIns<T extends TaskTable> = Omit<T, keyof typeof BUILT_IN_TASKS> & typeof BUILT_IN_TASKS;

/** The table of a module loaded by a pool's thread: its `READ_TASKS`, checked to hold only functions. */
export function loadedTable(exports: unknown): TaskTable {
  const table: unknown = (exports as { READ_TASKS?: unknown } | null)?.READ_TASKS;
  if (typeof table !== 'object' || table === null)
    throw new Error('the read task module exports no READ_TASKS');
  for (const value of Object.values(table)) {
    if (typeof value !== 'function') throw new Error('READ_TASKS holds something other than a task');
  }
  return { ...BUILT_IN_TASKS, ...(table as TaskTable) };
}
