/** Messages between the search reader pool and its worker threads. */

export type SqlParams = Record<string, string | number | null>;

export interface ReadRequest {
  id: number;
  sql: string;
  params: SqlParams;
}

/**
 * A worker's first message says its connection is open or why it could not be opened; then it
 * answers each request by its id.
 */
export type ReadReply =
  { ready: true } | { failed: string } | { id: number; rows: unknown[] } | { id: number; error: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

const isParam = (v: unknown): v is string | number | null =>
  v === null || typeof v === 'string' || typeof v === 'number';

export function isReadRequest(v: unknown): v is ReadRequest {
  return (
    isRecord(v) &&
    typeof v.id === 'number' &&
    typeof v.sql === 'string' &&
    isRecord(v.params) &&
    Object.values(v.params).every(isParam)
  );
}

export function isReadReply(v: unknown): v is ReadReply {
  if (!isRecord(v)) return false;
  if (v.ready === true || typeof v.failed === 'string') return true;
  return typeof v.id === 'number' && (Array.isArray(v.rows) || typeof v.error === 'string');
}
