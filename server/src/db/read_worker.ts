/*
 * Runs read tasks on a worker thread over its own read-only connection. Loading the module starts
 * it: the file path comes from `workerData`, the connection is opened, and the pool hears `ready`
 * or `failed`. After that each message gets at most one reply, matched by id.
 */
import { type MessagePort, parentPort, workerData } from 'node:worker_threads';

import type Database from 'better-sqlite3';

import { isReadTaskName, READ_TASKS } from '../read_tasks';
import { openReadOnlyDatabase } from './database';
import { isReadRequest, type ReadReply } from './read_protocol';

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function answer(db: Database.Database, message: unknown): ReadReply | null {
  if (!isReadRequest(message) || !isReadTaskName(message.task)) {
    const id: unknown = (message as { id?: unknown } | null)?.id;
    return typeof id === 'number' ? { id, error: 'malformed read request' } : null;
  }
  try {
    const run = READ_TASKS[message.task] as (db: Database.Database, args: unknown) => unknown;
    return { id: message.id, result: run(db, message.args) };
  } catch (e) {
    // A throwing task becomes a reply; uncaught, it would end the thread and fail every job
    // waiting on it.
    return { id: message.id, error: messageOf(e) };
  }
}

function serve(port: MessagePort, file: string): void {
  let db: Database.Database;
  try {
    db = openReadOnlyDatabase(file);
  } catch (e) {
    // The driver's errors do not survive the copy to the main thread, so a failed start is told.
    port.postMessage({ failed: messageOf(e) } satisfies ReadReply);
    // With no listener attached the thread ends, and the pool drops its slot because `ready` was
    // never sent.
    return;
  }
  port.on('message', (message: unknown) => {
    const reply = answer(db, message);
    if (reply !== null) port.postMessage(reply);
  });
  port.once('close', () => db.close());
  port.postMessage({ ready: true } satisfies ReadReply);
}

const file: unknown = (workerData as { file?: unknown } | null)?.file;
if (parentPort === null || typeof file !== 'string')
  throw new Error('the search reader needs a database file');
serve(parentPort, file);
