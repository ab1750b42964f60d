import * as z from './schema';

/** A server answer that does not have the shape a record needs. */
export class ReadError extends Error {
  constructor(what: string, detail: string) {
    super(`Unexpected ${what} data: ${detail}`);
    this.name = 'ReadError';
  }
}

/** Reads `json` strictly with `schema`; any mismatch is a ReadError naming the record. */
export function readRecord<T>(schema: z.Schema<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new ReadError(what, result.error.message);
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

// Reading rules shared by every record. The server is strict about types, so are we: a value of
// the wrong type fails the whole answer rather than showing half a record.

/** A JSON number, cut toward zero (ids and counts are integers even when sent as 12.0). */
export const integer = z.number().transform((n) => Math.trunc(n));

/** A JSON string, or null / absent. */
export const textOrNull = z
  .string()
  .nullish()
  .transform((s) => s ?? null);

/** A JSON string; null or absent gives the fallback. */
export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((s) => s ?? fallback);

/** A JSON boolean; null or absent gives the fallback. */
export const boolOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((b) => b ?? fallback);

/** The text form of any JSON value, as the pick lists want it (101 → "101"). */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON array, or null / absent (the empty list); each element in its text form. */
export const textList = z
  .array(z.unknown())
  .nullish()
  .transform((list) => (list ?? []).map(jsonText));

/** A list of records, or null / absent (the empty list). */
export const listOrEmpty = <T>(schema: z.Schema<T>) =>
  z
    .array(schema)
    .nullish()
    .transform((list) => list ?? []);

/** A value the schema reads, or null / absent. */
export const orNull = <T>(schema: z.Schema<T>) => schema.nullish().transform((v) => v ?? null);

// ---- records ----------------------------------------------------------------------------------
// A record is a plain, read-only object, and the schema that reads it is the one place its fields
// are written: each JSON key becomes the field of the same name in camelCase (date_added →
// dateAdded), so two fields can never trade places, and the record's type is the schema's output.

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

/** The members of a JSON object under their camelCase names, read-only. */
export type Camelized<T> = { readonly [K in keyof T as K extends string ? Camel<K> : K]: T[K] };

const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

/**
 * The schema of a record: a JSON object with the members of `shape`, each kept under its key in
 * camelCase; the keys named in `notKept` are checked but not kept.
 */
export function recordOf<S extends z.Shape, K extends keyof S & string = never>(
  shape: S,
  notKept: readonly K[] = [],
): z.Schema<Camelized<Omit<z.ObjectOutput<S>, K>>> {
  const dropped: ReadonlySet<string> = new Set(notKept);
  return z.object(shape).transform((json) => {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(json)) if (!dropped.has(key)) out[camel(key)] = value;
    return out as Camelized<Omit<z.ObjectOutput<S>, K>>;
  });
}

/** The reader of a record: `fromJson` reads one, and a mismatch is a ReadError naming `what`. */
export function readerOf<T>(schema: z.Schema<T>, what: string) {
  return { fromJson: (json: unknown): T => readRecord(schema, json, what) };
}
