import type Database from 'better-sqlite3';

import { leadPageJson, type LeadPageQuery } from './api/lead_page';
import { readStatement } from './db/database';
import type { SqlParams } from './db/read_protocol';

/**
 * What a reader can be asked to do on its connection. The pool's threads run these by name, so
 * each one takes and gives only what a message between threads can carry.
 */
export const READ_TASKS = {
  /** A read-only statement run to the end. */
  rows: (db: Database.Database, args: { sql: string; params: SqlParams }): unknown[] =>
    readStatement(db, args.sql).all(args.params),
  /** A page of the leads list as the JSON text of its answer. */
  leadPage: (db: Database.Database, args: LeadPageQuery): string => leadPageJson(db, args),
} as const;

export type ReadTasks = typeof READ_TASKS;
export type ReadTaskName = keyof ReadTasks;
export type ReadTaskArgs<K extends ReadTaskName> = Parameters<ReadTasks[K]>[1];
export type ReadTaskResult<K extends ReadTaskName> = ReturnType<ReadTasks[K]>;

export const isReadTaskName = (name: unknown): name is ReadTaskName =>
  typeof name === 'string' && Object.hasOwn(READ_TASKS, name);
