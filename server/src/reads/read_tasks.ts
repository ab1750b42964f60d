import type Database from 'better-sqlite3';

import type { TaskModule } from '../db/read_tasks_table';
import { leadPageJson, type LeadPageQuery } from './lead_page';

/**
 * What the service's readers can be asked to do on their connections, besides running a
 * read-only statement. The pool's threads load this module and run these by name, so each one
 * takes and gives only what a message between threads can carry.
 */
export const READ_TASKS = {
  /** A page of the leads list as the JSON text of its answer. */
  leadPage: (db: Database.Database, args: LeadPageQuery): string => leadPageJson(db, args),
} as const;

export type ReadTasks = typeof READ_TASKS;

export const READ_TASK_MODULE: TaskModule<ReadTasks> = { file: __filename, tasks: READ_TASKS };
