import * as fc from 'fast-check';

import type { Schema, Shape } from '@/core/json/schema';

import { anyJson, anyNumber, anyText } from './fuzz_values';

/**
 * Valid JSON for a schema, read from the schema's own description (`def`), so that a property
 * test generates exactly what the reader accepts and follows the schema when it changes. Only the
 * input side counts: a transform is passed over. An absent value is a missing key; nothing else is
 * undefined.
 *
 * Record keys it cannot generate (a key schema other than a plain string) throw at once, rather
 * than yield records the schema refuses.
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
      return anyText;
    case 'number':
      return anyNumber;
    case 'boolean':
      return fc.boolean();
    case 'unknown':
      return anyJson;
    case 'optional':
    case 'transform':
      return inner(def.inner);
    case 'nullable':
      return fc.oneof(inner(def.inner), fc.constant(null));
    case 'array':
      return fc.array(inner(def.element, '*'), { maxLength: MAX_ITEMS });
    case 'record':
      return fc.dictionary(keysOf(def.key, where), inner(def.value, '*'), { maxKeys: MAX_ITEMS });
    case 'object': {
      const keys = Object.keys(def.shape);
      const model: Record<string, fc.Arbitrary<unknown>> = {};
      for (const k of keys) model[k] = inner(fieldOf(def.shape, k), k);
      const required = keys.filter((k) => !fieldOf(def.shape, k).keyRules.optionalIn);
      return fc.record(model, { requiredKeys: required });
    }
  }
}

function fieldOf(shape: Shape, key: string): Schema {
  const field = shape[key];
  if (field === undefined) throw new Error(`no schema for ${key}`);
  return field;
}

/** Keys of a JSON object: any text, for a plain string key. */
function keysOf(keyType: Schema, where: string): fc.Arbitrary<string> {
  if (keyType.def.kind === 'string') return fc.string();
  throw new Error(`${where}: record keys of a "${keyType.def.kind}" are not generated`);
}
