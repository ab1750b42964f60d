/** Messages between the search reader pool and its worker threads. */

export type SqlParams = Record<string, string | number | null>;

/** One task of the reader's table, by name, with its arguments. */
export interface ReadRequest {
  id: number;
  task: string;
  args: unknown;
}

/**
 * A worker's first message says its connection is open or why it could not be opened; then it
 * answers each request by its id.
 */
export type ReadReply =
  { ready: true } | { failed: string } | { id: number; result: unknown } | { id: number; error: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function isReadRequest(v: unknown): v is ReadRequest {
  return isRecord(v) && typeof v.id === 'number' && typeof v.task === 'string' && 'args' in v;
}

export function isReadReply(v: unknown): v is ReadReply {
  if (!isRecord(v)) return false;
  if (v.ready === true || typeof v.failed === 'string') return true;
  return typeof v.id === 'number' && ('result' in v || typeof v.error === 'string');
}
