import { z } from 'zod';

// Schemas are interpreted, never compiled with `new Function`: the app runs no generated code,
// and the web app's Content-Security-Policy forbids it.
z.config({ jitless: true });

/** A server answer that does not have the shape a record needs. */
export class ReadError extends Error {
  constructor(what: string, detail: string) {
    super(`Unexpected ${what} data: ${detail}`);
    this.name = 'ReadError';
  }
}

/** Reads `json` strictly with `schema`; any mismatch is a ReadError naming the record. */
export function readRecord<S extends z.ZodType>(schema: S, json: unknown, what: string): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? issue.path.join('.') : '(root)';
    throw new ReadError(what, `${where}: ${issue?.message ?? 'invalid'}`);
  }
  return result.data;
}

/** The object under "data" of an envelope; a ReadError when it is not an object. */
export function dataObject(envelope: Record<string, unknown>, what: string): Record<string, unknown> {
  const data = envelope.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new ReadError(what, 'data is not an object');
  }
  return data as Record<string, unknown>;
}

/** The list under "data" of an envelope; a ReadError when it is not a list. */
export function dataList(envelope: Record<string, unknown>, what: string): unknown[] {
  const data = envelope.data;
  if (!Array.isArray(data)) throw new ReadError(what, 'data is not a list');
  return data;
}
