import * as fc from 'fast-check';
import type { $ZodType, $ZodTypes } from 'zod/v4/core';

import { anyJson, anyNumber, anyText } from './fuzz_values';

/**
 * Valid JSON for a zod schema, read from the schema's own definition (`_zod.def`, which zod and
 * zod/mini share), so that a property test generates exactly what the reader accepts and follows
 * the schema when it changes. Only the input side counts: a transform is passed over, a pipe is
 * generated from what it takes in. An absent value is a missing key; nothing else is undefined.
 *
 * A kind or a check it cannot generate throws at once, rather than yield records the schema
 * refuses.
 */

/** Arbitraries to use in place of the schema's at the given key paths ("a.b"; "*" for elements). */
export type SchemaOverrides = Readonly<Record<string, fc.Arbitrary<unknown>>>;

/** Elements of an array, entries of a record: enough to mix kinds, small enough to stay quick. */
const MAX_ITEMS = 3;

export function arbitraryOf(schema: $ZodType, overrides: SchemaOverrides = {}): fc.Arbitrary<unknown> {
  const used = new Set<string>();
  const result = derive(schema, [], overrides, used);
  const unused = Object.keys(overrides).filter((path) => !used.has(path));
  if (unused.length > 0) throw new Error(`no such key path in the schema: ${unused.join(', ')}`);
  return result;
}

/** The key may be left out of an object: optional, defaulted, or a pipe or nullable of one. */
export function isOptionalKey(schema: $ZodType): boolean {
  return schema._zod.optin !== undefined;
}

function derive(
  schema: $ZodType,
  path: readonly string[],
  overrides: SchemaOverrides,
  used: Set<string>,
): fc.Arbitrary<unknown> {
  const key = path.join('.');
  const override = overrides[key];
  if (override !== undefined) {
    used.add(key);
    return override;
  }
  const inner = (child: $ZodType, step?: string) =>
    derive(child, step === undefined ? path : [...path, step], overrides, used);
  const def = (schema as $ZodTypes)._zod.def;
  const where = key === '' ? 'the root' : key;

  switch (def.type) {
    case 'string':
      return stringOf(def.checks ?? [], where, formatOf(def) !== undefined);
    case 'number':
      return numberOf(def.checks ?? [], formatOf(def), where);
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'unknown':
    case 'any':
      return anyJson;
    case 'literal':
    case 'enum':
      return fc.constantFrom(...jsonValuesOf(schema, where));
    case 'optional':
    case 'default':
    case 'prefault':
    case 'readonly':
    case 'catch':
    case 'nonoptional':
      return inner(def.innerType);
    case 'nullable':
      return fc.oneof(inner(def.innerType), fc.constant(null));
    case 'pipe':
      if (def.out._zod.def.type !== 'transform') {
        throw new Error(`${where}: a pipe into another schema is not generated`);
      }
      return inner(def.in);
    case 'lazy':
      return fc.constant(null).chain(() => inner(def.getter()));
    case 'array':
      return fc.array(inner(def.element, '*'), { maxLength: MAX_ITEMS });
    case 'tuple': {
      const items = def.items.map((item) => inner(item, '*'));
      if (def.rest === null) return fc.tuple(...items);
      return fc
        .tuple(fc.tuple(...items), fc.array(inner(def.rest, '*'), { maxLength: MAX_ITEMS }))
        .map(([head, rest]) => [...head, ...rest]);
    }
    case 'union':
      return fc.oneof(...def.options.map((option) => inner(option)));
    case 'record':
      return fc.dictionary(keysOf(def.keyType, where), inner(def.valueType, '*'), { maxKeys: MAX_ITEMS });
    case 'object': {
      const keys = Object.keys(def.shape);
      const model: Record<string, fc.Arbitrary<unknown>> = {};
      for (const k of keys) model[k] = inner(fieldOf(def.shape, k), k);
      const required = keys.filter((k) => !isOptionalKey(fieldOf(def.shape, k)));
      return fc.record(model, { requiredKeys: required });
    }
    default:
      throw new Error(`${where}: a zod "${def.type}" is not generated`);
  }
}

/** The format of `z.email()`, `z.int()` and the like, which are their own check. */
function formatOf(def: object): string | undefined {
  const format = (def as { format?: unknown }).format;
  return typeof format === 'string' ? format : undefined;
}

function fieldOf(shape: Readonly<Record<string, $ZodType>>, key: string): $ZodType {
  const field = shape[key];
  if (field === undefined) throw new Error(`no schema for ${key}`);
  return field;
}

interface CheckDef {
  readonly check: string;
  readonly value?: unknown;
  readonly inclusive?: boolean;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly length?: number;
  readonly format?: string;
}

type Checks = readonly { readonly _zod: { readonly def: unknown } }[];

const checkDefs = (checks: Checks): CheckDef[] => checks.map((c) => c._zod.def as CheckDef);

function stringOf(checks: Checks, where: string, formatted: boolean): fc.Arbitrary<string> {
  if (formatted) throw new Error(`${where}: a string format is not generated`);
  let minLength = 0;
  let maxLength: number | undefined;
  for (const c of checkDefs(checks)) {
    if (c.check === 'min_length' && c.minimum !== undefined) minLength = Math.max(minLength, c.minimum);
    else if (c.check === 'max_length' && c.maximum !== undefined)
      maxLength = Math.min(maxLength ?? c.maximum, c.maximum);
    else if (c.check === 'length_equals' && c.length !== undefined) minLength = maxLength = c.length;
    else throw new Error(`${where}: the string check "${c.check}" is not generated`);
  }
  if (minLength === 0 && maxLength === undefined) return anyText;
  // One code unit per character: zod counts `length` in UTF-16 units.
  return fc.string({ minLength, maxLength, unit: 'binary-ascii' });
}

/** Integer formats and their ranges (float formats only bound the value). */
const INT_FORMATS: Readonly<Record<string, readonly [number, number]>> = {
  safeint: [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  int32: [-(2 ** 31), 2 ** 31 - 1],
  uint32: [0, 2 ** 32 - 1],
};

function numberOf(checks: Checks, ownFormat: string | undefined, where: string): fc.Arbitrary<number> {
  let min: number | undefined;
  let max: number | undefined;
  let minExcluded = false;
  let maxExcluded = false;
  let format = ownFormat;
  for (const c of checkDefs(checks)) {
    if (c.check === 'number_format') format = c.format;
    else if (c.check === 'greater_than' && typeof c.value === 'number') {
      min = c.value;
      minExcluded = c.inclusive !== true;
    } else if (c.check === 'less_than' && typeof c.value === 'number') {
      max = c.value;
      maxExcluded = c.inclusive !== true;
    } else throw new Error(`${where}: the number check "${c.check}" is not generated`);
  }
  const range = format === undefined ? undefined : INT_FORMATS[format];
  if (format !== undefined && range === undefined && format !== 'float32' && format !== 'float64') {
    throw new Error(`${where}: the number format "${format}" is not generated`);
  }
  if (range !== undefined) {
    const low = Math.max(
      range[0],
      min === undefined ? -Infinity : minExcluded ? Math.floor(min) + 1 : Math.ceil(min),
    );
    const high = Math.min(
      range[1],
      max === undefined ? Infinity : maxExcluded ? Math.ceil(max) - 1 : Math.floor(max),
    );
    return fc.integer({ min: low, max: high });
  }
  if (min === undefined && max === undefined && format === undefined) return anyNumber;
  return fc.double({ min, max, minExcluded, maxExcluded, noNaN: true, noDefaultInfinity: true });
}

/** The values of a literal or an enum, kept to those JSON can carry. */
function jsonValuesOf(schema: $ZodType, where: string): (string | number | boolean | null)[] {
  const values = (schema._zod as { values?: ReadonlySet<unknown> }).values;
  const json = [...(values ?? [])].filter(
    (v): v is string | number | boolean | null =>
      v === null ||
      typeof v === 'string' ||
      typeof v === 'boolean' ||
      (typeof v === 'number' && Number.isFinite(v)),
  );
  if (json.length === 0) throw new Error(`${where}: no JSON value to generate`);
  return json;
}

/** Keys of a JSON object: any text for a string key, the given ones for a literal or enum. */
function keysOf(keyType: $ZodType, where: string): fc.Arbitrary<string> {
  const type = (keyType as $ZodTypes)._zod.def.type;
  if (type === 'string') return fc.string();
  if (type === 'literal' || type === 'enum')
    return fc.constantFrom(...jsonValuesOf(keyType, where).map(String));
  throw new Error(`${where}: record keys of a zod "${type}" are not generated`);
}
