import * as fc from 'fast-check';

import { ReadError } from '@/core/json/read';
import type { Schema } from '@/core/json/schema';

import { anyNumber, anyText } from './fuzz_values';
import { arbitraryOf, type SchemaOverrides } from './schema_arbitrary';

/**
 * Property tests of the readers of server and device JSON.
 *
 * A record read by its schema (`describeRecordReader`) takes its valid records from the schema
 * itself and pins its reading with a table of cases: its fields are the schema's keys by
 * construction, so nothing repeats them. A reader written by hand, with no schema (a
 * notification payload), has its reading rules written down as a `Rule` per key, which judges
 * mutated and random records and gives the expected reading (`describeReader`).
 */

/** Cases per property: enough to hit every key of a record many times, still quick. */
export const FUZZ_RUNS = 200;

export interface Rule {
  /** JSON values the rule reads (an absent key is covered by `optional`). */
  readonly valid: fc.Arbitrary<unknown>;
  /** Whether the key may be left out. */
  readonly optional: boolean;
  /** Whether the rule reads `value`; `undefined` stands for an absent key. */
  accepts(value: unknown): boolean;
  /** What the record keeps of a value the rule accepts. */
  read(value: unknown): unknown;
  /** The record's field for the key; null: checked but not kept. Default: the key in camelCase. */
  readonly field?: string | null;
}

export type Shape = Readonly<Record<string, Rule>>;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isAbsent = (value: unknown) => value === undefined || value === null;
const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

// ---- values -------------------------------------------------------------------------------

export { anyNumber, anyText } from './fuzz_values';

const HUGE = 100_000;

/** Values a careless or hostile server might put anywhere. */
export const garbage: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    true,
    false,
    0,
    -1,
    3.7,
    -0.5,
    1e308,
    5e-324,
    2 ** 53 + 2,
    '',
    'NaN',
    'Infinity',
    '-Infinity',
    'null',
    'true',
    '0x1F',
    '1e3',
    '12abc',
    ' 12 ',
    '-0',
    [],
    {},
    [null],
    { id: null },
    [{ id: 1, name: 'x' }],
  ),
  fc.constantFrom(
    'x'.repeat(HUGE),
    '<'.repeat(HUGE),
    '<br'.repeat(HUGE / 3),
    '&amp;'.repeat(HUGE / 5),
    '\n'.repeat(HUGE),
  ),
  anyText,
  anyNumber,
  fc.jsonValue({ maxDepth: 3 }),
);

// ---- rules --------------------------------------------------------------------------------

function rule(
  valid: fc.Arbitrary<unknown>,
  accepts: (value: unknown) => boolean,
  read: (value: unknown) => unknown,
  optional = false,
): Rule {
  return { valid, optional, accepts, read };
}

const isString = (v: unknown) => typeof v === 'string';

/** Text, required. */
export const text: Rule = rule(anyText, isString, (v) => v);

/** A JSON string, or null / absent, which reads as `fallback`. */
export function textOr(fallback: string | null): Rule {
  return orAbsent(text, fallback);
}

/** `inner`, or null / absent, which reads as `fallback`. */
export function orAbsent(inner: Rule, fallback: unknown = null): Rule {
  return rule(
    fc.oneof(inner.valid, fc.constant(null)),
    (v) => isAbsent(v) || inner.accepts(v),
    (v) => (isAbsent(v) ? fallback : inner.read(v)),
    true,
  );
}

/** Any JSON value at all (or none); `read` says what the record makes of it. */
export function anyValue(valid: fc.Arbitrary<unknown>, read: (value: unknown) => unknown): Rule {
  return rule(valid, () => true, read, true);
}

/** A JSON object read by `shape`: every key by its rule, unknown keys ignored. */
export function record(shape: Shape): Rule {
  const keys = Object.keys(shape);
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) model[key] = shapeRule(shape, key).valid;
  return rule(
    fc.record(model, { requiredKeys: keys.filter((k) => !shapeRule(shape, k).optional) }),
    (v) => isJsonObject(v) && keys.every((k) => shapeRule(shape, k).accepts(own(v, k))),
    (v) => {
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const r = shapeRule(shape, key);
        if (r.field === null) continue;
        out[r.field ?? camel(key)] = r.read(own(v as Record<string, unknown>, key));
      }
      return out;
    },
  );
}

/** `inner` under another field name. */
export function as(field: string, inner: Rule): Rule {
  return { ...inner, field };
}

function shapeRule(shape: Shape, key: string): Rule {
  const r = shape[key];
  if (r === undefined) throw new Error(`no rule for ${key}`);
  return r;
}

function own(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

// ---- mutations ----------------------------------------------------------------------------

type Path = readonly (string | number)[];
type Mutation = 'drop' | 'replace' | 'swap' | 'extra';

/** Every place in a JSON tree: the root, each member and each element, at any depth. */
function pathsOf(json: unknown, prefix: Path = []): Path[] {
  const paths: Path[] = [prefix];
  if (Array.isArray(json)) json.forEach((e, i) => paths.push(...pathsOf(e, [...prefix, i])));
  else if (isJsonObject(json)) {
    for (const [k, v] of Object.entries(json)) paths.push(...pathsOf(v, [...prefix, k]));
  }
  return paths;
}

/** A copy of `json` changed at `path` by one mutation. */
function mutate(json: unknown, path: Path, how: Mutation, garbageValue: unknown): unknown {
  const copy = clone(json);
  // Texts come through JSON unchanged; skipping them spares copying the 100k ones.
  const value = typeof garbageValue === 'string' ? garbageValue : clone(garbageValue);
  const last = path[path.length - 1];
  if (last === undefined)
    return how === 'extra' && isJsonObject(copy) ? { ...copy, x_unknown: value } : value;
  let parent: unknown = copy;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[step];
  const holder = parent as Record<string | number, unknown>;
  const target = holder[last];
  switch (how) {
    case 'drop':
      if (Array.isArray(holder)) holder.splice(last as number, 1);
      else delete holder[last];
      break;
    case 'replace':
      holder[last] = value;
      break;
    case 'swap':
      // An array for an object and an object for an array; a bare value wrapped in a list.
      holder[last] = Array.isArray(target) ? Object.fromEntries(target.map((e, i) => [i, e])) : [target];
      break;
    case 'extra':
      if (isJsonObject(target)) target.x_unknown = value;
      else holder[last] = value;
      break;
  }
  return copy;
}

/** The value as a JSON text would deliver it (own "__proto__" keys, -0 as 0 and all). */
export function clone<T>(json: T): T {
  return JSON.parse(JSON.stringify(json)) as T;
}

/** Valid records, each changed in one place: a key dropped, a value replaced, etc. */
function mutatedOf(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return valid.chain((json) =>
    fc
      .tuple(
        fc.constantFrom(...pathsOf(json)),
        fc.constantFrom<Mutation>('drop', 'replace', 'replace', 'swap', 'extra'),
        garbage,
      )
      .map(([path, how, value]) => mutate(json, path, how, value)),
  );
}

/** Objects with the keys of the valid records, each holding any JSON value. */
function sameKeysAnyValues(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return valid.chain((json) => {
    if (!isJsonObject(json)) return fc.constant(json);
    const model: Record<string, fc.Arbitrary<unknown>> = {};
    for (const key of Object.keys(json)) model[key] = fc.jsonValue({ maxDepth: 2 });
    return fc.record(model, { requiredKeys: [] });
  });
}

// ---- checks -------------------------------------------------------------------------------

/** Runs a reader that must fail; it throws a ReadError and nothing else. */
export function expectReadError(read: () => unknown): void {
  let thrown: unknown = undefined;
  try {
    read();
  } catch (e) {
    thrown = e;
  }
  if (!(thrown instanceof ReadError)) expect(thrown).toBeInstanceOf(ReadError);
}

/** Reads `json`: what `r` accepts reads as `r` says; anything else fails with a ReadError. */
export function expectReadByRule(
  r: Rule,
  reader: (json: unknown) => unknown,
  json: unknown,
  view: (read: unknown) => unknown = (read) => read,
): void {
  if (r.accepts(json)) expectSameReading(view(reader(json)), r.read(json));
  else expectReadError(() => reader(json));
}

/** `toEqual`, with a quick test first: thousands of cases run through here. */
function expectSameReading(actual: unknown, expected: unknown): void {
  if (!sameReading(actual, expected)) expect(actual).toEqual(expected);
}

interface Matcher {
  asymmetricMatch(value: unknown): boolean;
}

function isMatcher(value: unknown): value is Matcher {
  return isJsonObject(value) && typeof value.asymmetricMatch === 'function';
}

function sameReading(actual: unknown, expected: unknown): boolean {
  if (isMatcher(expected)) return expected.asymmetricMatch(actual);
  if (Object.is(actual, expected)) return true;
  if (expected instanceof Date) return actual instanceof Date && actual.getTime() === expected.getTime();
  if (expected instanceof Map) {
    return (
      actual instanceof Map &&
      actual.size === expected.size &&
      [...expected].every(([k, v]) => actual.has(k) && sameReading(actual.get(k), v))
    );
  }
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((v, i) => sameReading(actual[i], v))
    );
  }
  if (!isJsonObject(expected) || !isJsonObject(actual)) return false;
  const keys = (o: Record<string, unknown>) => Object.keys(o).filter((k) => o[k] !== undefined);
  const expectedKeys = keys(expected);
  return (
    expectedKeys.length === keys(actual).length &&
    expectedKeys.every((k) => Object.hasOwn(actual, k) && sameReading(actual[k], expected[k]))
  );
}

export interface ReaderCase {
  /** The reading rules of the record. */
  rule: Rule;
  read: (json: unknown) => unknown;
  /** The reading as the rules' nesting has it, when the record flattens or renames parts. */
  view?: (read: unknown) => unknown;
  /** The reader takes only JSON objects (an envelope, a payload). */
  objectsOnly?: boolean;
  /** Cases per property, where one file checks many readers. */
  runs?: number;
}

/** The three properties every record reader has: valid, mutated and random JSON. */
export function describeReader(name: string, c: ReaderCase): void {
  const only = (a: fc.Arbitrary<unknown>) => (c.objectsOnly ? a.filter(isJsonObject) : a);
  const runs = c.runs ?? FUZZ_RUNS;
  const check = (json: unknown) => expectReadByRule(c.rule, c.read, json, c.view);

  describe(name, () => {
    it('reads every valid record as its rules say', () => {
      fc.assert(
        fc.property(c.rule.valid.map(clone), (json) => {
          if (!c.rule.accepts(json)) throw new Error('the rules do not accept a valid record');
          check(json);
        }),
        { numRuns: runs },
      );
    });

    it('reads a record changed in one place by its rules, or fails with a ReadError', () => {
      fc.assert(fc.property(only(mutatedOf(c.rule.valid)), check), { numRuns: runs });
    });

    it('fails on random JSON with a ReadError and nothing else', () => {
      const random = fc.oneof(
        only(fc.jsonValue()),
        only(sameKeysAnyValues(c.rule.valid)),
        fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })),
      );
      fc.assert(fc.property(random.map(clone), check), { numRuns: runs });
    });
  });
}

// ---- records read by their schemas ----------------------------------------------------------

/** A case of a record's table: what it is, the JSON, and the record read from it (or ReadError). */
export type RecordCase = readonly [what: string, json: unknown, reading: unknown];

export interface RecordReaderCase {
  /** The schema the reader reads with; valid records are generated from it. */
  schema: Schema;
  read: (json: unknown) => unknown;
  /** What the reader makes of chosen JSON; `ReadError` where it must refuse. */
  cases: readonly RecordCase[];
  /** Values worth trying at keys the schema leaves open (any JSON at all), by key path. */
  overrides?: SchemaOverrides;
  /** The reader takes only JSON objects (an envelope, a payload). */
  objectsOnly?: boolean;
  runs?: number;
}

/** Runs a reader that may refuse: any failure is a ReadError and nothing else. */
function readOrRefuse(read: (json: unknown) => unknown, json: unknown): void {
  try {
    read(json);
  } catch (e) {
    if (!(e instanceof ReadError)) throw e;
  }
}

/**
 * A record built by its schema (`recordOf`): the fields are the schema's keys in camelCase by
 * construction, so nothing here repeats them. Any JSON reads or fails with a ReadError and
 * nothing else; every record the schema describes reads; the table pins what chosen JSON reads.
 */
export function describeRecordReader(name: string, c: RecordReaderCase): void {
  const valid = arbitraryOf(c.schema, c.overrides);
  const only = (a: fc.Arbitrary<unknown>) => (c.objectsOnly ? a.filter(isJsonObject) : a);
  const runs = c.runs ?? FUZZ_RUNS;

  describe(name, () => {
    it('reads every record its schema describes', () => {
      fc.assert(
        fc.property(valid.map(clone), (json) => {
          c.read(json);
        }),
        { numRuns: runs },
      );
    });

    it('reads a record changed in one place, or fails with a ReadError and nothing else', () => {
      fc.assert(
        fc.property(only(mutatedOf(valid)), (json) => readOrRefuse(c.read, json)),
        { numRuns: runs },
      );
    });

    it('reads random JSON, or fails with a ReadError and nothing else', () => {
      const random = fc.oneof(
        only(fc.jsonValue()),
        only(sameKeysAnyValues(valid)),
        fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })),
      );
      fc.assert(
        fc.property(random.map(clone), (json) => readOrRefuse(c.read, json)),
        { numRuns: runs },
      );
    });

    it.each(c.cases)('reads %s', (_what, json, reading) => {
      if (reading === ReadError) expectReadError(() => c.read(json));
      else expect(c.read(json)).toEqual(reading);
    });
  });
}
