/*
 * Runs in a worker thread: it loads the task table, opens a read-only connection, then answers the
 * parent's requests one at a time. A failed start posts its reason and adds no listener, so
 * nothing here keeps the thread alive.
 */
import { type MessagePort, parentPort, workerData } from 'node:worker_threads';

import type Database from 'better-sqlite3';

import { openReadOnlyDatabase } from './database';
import { isReadRequest, type ReadReply } from './read_protocol';
import { loadedTable, type TaskTable } from './read_tasks_table';

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function answer(db: Database.Database, table: TaskTable, message: unknown): ReadReply | null {
  // `hasOwn` keeps a name such as "toString" from reaching a function inherited from
  // `Object.prototype`.
  const work =
    isReadRequest(message) && Object.hasOwn(table, message.task)
      ? (table[message.task] as (db: Database.Database, args: unknown) => unknown)
      : undefined;
  if (!isReadRequest(message) || work === undefined) {
    // An id is salvaged where possible, so `{ id: 7 }` without a task still rejects job 7; without
    // a numeric id no job could be matched, hence no reply.
    const id: unknown = (message as { id?: unknown } | null)?.id;
    return typeof id === 'number' ? { id, error: 'malformed read request' } : null;
  }
  try {
    return { id: message.id, result: work(db, message.args) };
  } catch (e) {
    return { id: message.id, error: messageOf(e) };
  }
}

function serve(port: MessagePort, file: string, tasksFile: string): void {
  let db: Database.Database;
  let table: TaskTable;
  try {
    // The tasks come from the module the pool was given, by its path: a module above this folder.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    table = loadedTable(require(tasksFile));
    // Opened last, so a task module that fails to load leaves no connection behind.
    db = openReadOnlyDatabase(file);
  } catch (e) {
    // The driver's errors do not survive the copy to the main thread, so a failed start is told.
    port.postMessage({ failed: messageOf(e) } satisfies ReadReply);
    return;
  }
  // Requests posted during the start wait in the port until this listener is added.
  port.on('message', (message: unknown) => {
    const reply = answer(db, table, message);
    if (reply !== null) port.postMessage(reply);
  });
  port.once('close', () => db.close());
  port.postMessage({ ready: true } satisfies ReadReply);
}

const data = workerData as { file?: unknown; tasks?: unknown } | null;
if (parentPort === null || typeof data?.file !== 'string' || typeof data.tasks !== 'string')
  throw new Error('the search reader needs a database file and a task module');
serve(parentPort, data.file, data.tasks);
