import * as fc from 'fast-check';

import type { Literal, Schema, Shape } from '@/core/json/schema';

import { anyJson, anyNumber, anyText } from './fuzz_values';

/**
 * Valid JSON for a schema, read from the schema's own description (`def`), so that a property
 * test generates exactly what the reader accepts and follows the schema when it changes. Only the
 * input side counts: a transform is passed over. An absent value is a missing key; nothing else is
 * undefined.
 *
 * A kind it cannot generate (a refinement, a format, a pipe into another schema) throws at once,
 * rather than yield records the schema refuses.
 */

/** Arbitraries to use in place of the schema's at the given key paths ("a.b"; "*" for elements). */
export type SchemaOverrides = Readonly<Record<string, fc.Arbitrary<unknown>>>;

/** Elements of an array, entries of a record: enough to mix kinds, small enough to stay quick. */
const MAX_ITEMS = 3;

export function arbitraryOf(schema: Schema, overrides: SchemaOverrides = {}): fc.Arbitrary<unknown> {
  const used = new Set<string>();
  const result = derive(schema, [], overrides, used);
  const unused = Object.keys(overrides).filter((path) => !used.has(path));
  if (unused.length > 0) throw new Error(`no such key path in the schema: ${unused.join(', ')}`);
  return result;
}

function derive(
  schema: Schema,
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
  const inner = (child: Schema, step?: string) =>
    derive(child, step === undefined ? path : [...path, step], overrides, used);
  const def = schema.def;
  const where = key === '' ? 'the root' : key;

  switch (def.kind) {
    case 'string':
      if (def.format !== undefined) throw new Error(`${where}: a string format is not generated`);
      return anyText;
    case 'number':
      return def.integer
        ? fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER })
        : anyNumber;
    case 'boolean':
      return fc.boolean();
    case 'unknown':
      return anyJson;
    case 'literal':
      return fc.constantFrom(...jsonValuesOf(def.values, where));
    case 'optional':
    case 'default':
    case 'catch':
    case 'transform':
      return inner(def.inner);
    case 'nullable':
      return fc.oneof(inner(def.inner), fc.constant(null));
    case 'array':
      return fc.array(inner(def.element, '*'), { maxLength: MAX_ITEMS });
    case 'tuple':
      return fc.tuple(...def.items.map((item) => inner(item, '*')));
    case 'union':
      return fc.oneof(...def.options.map((option) => inner(option)));
    case 'record':
      return fc.dictionary(keysOf(def.key, where), inner(def.value, '*'), { maxKeys: MAX_ITEMS });
    case 'object': {
      const keys = Object.keys(def.shape);
      const model: Record<string, fc.Arbitrary<unknown>> = {};
      for (const k of keys) model[k] = inner(fieldOf(def.shape, k), k);
      const required = keys.filter((k) => !fieldOf(def.shape, k).keyRules.optionalIn);
      return fc.record(model, { requiredKeys: required });
    }
    case 'pipe':
      throw new Error(`${where}: a pipe into another schema is not generated`);
    case 'refine':
      throw new Error(`${where}: a refinement is not generated`);
    case 'date':
      throw new Error(`${where}: a date is not JSON`);
  }
}

function fieldOf(shape: Shape, key: string): Schema {
  const field = shape[key];
  if (field === undefined) throw new Error(`no schema for ${key}`);
  return field;
}

/** The values of a literal or an enum, kept to those JSON can carry. */
function jsonValuesOf(values: readonly Literal[], where: string): Literal[] {
  const json = values.filter((v) => typeof v !== 'number' || Number.isFinite(v));
  if (json.length === 0) throw new Error(`${where}: no JSON value to generate`);
  return json;
}

/** Keys of a JSON object: any text for a string key, the given texts for a literal or enum. */
function keysOf(keyType: Schema, where: string): fc.Arbitrary<string> {
  const def = keyType.def;
  if (def.kind === 'string' && def.format === undefined) return fc.string();
  const texts = def.kind === 'literal' ? def.values.filter((v) => typeof v === 'string') : [];
  if (texts.length > 0) return fc.constantFrom(...texts);
  throw new Error(`${where}: record keys of a "${def.kind}" are not generated`);
}
