/*
 * Checks the generator against the schema reader itself: what `arbitraryOf` draws for a schema is
 * parsed back with that same schema. The first table does this as a property for the supported
 * kinds. The next two tests pin down what such a property cannot show: which keys may be missing,
 * and how overrides are matched to key paths. The last table holds the kinds that are refused.
 */
import * as fc from 'fast-check';

import * as z from '@/core/json/schema';

import { FUZZ_RUNS, clone } from './fuzz';
import { arbitraryOf } from './schema_arbitrary';

/**
 * Only acceptance counts and the parsed output is dropped, so a fraction under `Math.trunc` passes
 * although its output differs from the input.
 */
const accepted = (schema: z.Schema, json: unknown) => schema.safeParse(json).success;

describe('arbitraryOf', () => {
  it.each<[string, z.Schema]>([
    ['strings, numbers and booleans', z.object({ s: z.string(), n: z.number(), b: z.boolean() })],
    ['integers', z.object({ i: z.int(), n: z.coerce.number() })],
    [
      'optional, nullable, nullish and defaulted keys',
      z.object({
        o: z.string().optional(),
        n: z.int().nullable(),
        x: z.boolean().nullish(),
        d: z.string().default('x'),
      }),
    ],
    [
      'transforms and pipes',
      z.object({
        id: z.number().transform(Math.trunc),
        t: z
          .string()
          .nullish()
          .transform((s) => s ?? ''),
      }),
    ],
    [
      'arrays, tuples and records',
      z.object({
        a: z.array(z.string()),
        t: z.tuple([z.int(), z.string()]),
        r: z.record(z.string(), z.int()),
        k: z.record(z.enum(['x', 'y']), z.boolean()),
      }),
    ],
    [
      'unions, literals and enums',
      z.object({ u: z.union([z.string(), z.int()]), l: z.literal(['a', 1, true]), e: z.enum(['x', 'y']) }),
    ],
    ['any JSON', z.object({ v: z.unknown().optional() })],
    ['nested objects', z.object({ o: z.object({ p: z.array(z.object({ q: z.int().nullish() })) }) })],
    [
      'caught and defaulted values',
      z.object({
        c: z.int().catch(0),
        d: z.array(z.string()).default([]),
        n: z.string().nullable().catch(''),
      }),
    ],
  ])('generates only what the schema accepts: %s', (_case, schema) => {
    // The predicate returns a boolean; on false, fast-check fails the run and shrinks the value to
    // a smaller counterexample.
    fc.assert(
      fc.property(arbitraryOf(schema).map(clone), (json) => accepted(schema, json)),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('leaves optional keys out, sometimes, and required ones never', () => {
    const schema = z.object({ required: z.string().nullable(), optional: z.string().optional() });
    const samples = fc.sample(arbitraryOf(schema), FUZZ_RUNS) as Record<string, unknown>[];
    // A null value still counts as present, since `hasOwn` looks at the key alone.
    expect(samples.every((s) => Object.hasOwn(s, 'required'))).toBe(true);
    // This check and the next depend on chance, so `FUZZ_RUNS` must be large enough for both
    // outcomes to turn up.
    expect(samples.some((s) => !Object.hasOwn(s, 'optional'))).toBe(true);
    expect(samples.some((s) => s.required === null)).toBe(true);
  });

  it('uses the given values at a key path, and refuses a path the schema lacks', () => {
    const schema = z.object({ a: z.object({ b: z.unknown() }) });
    const samples = fc.sample(arbitraryOf(schema, { 'a.b': fc.constant('007') }), 20);
    expect(samples).toEqual(Array(20).fill({ a: { b: '007' } }));
    // `derive` visits `a` and `a.b` but not `a.c`, so that override stays unused and the error
    // names it.
    expect(() => arbitraryOf(schema, { 'a.c': fc.constant(1) })).toThrow('a.c');
  });

  it.each<[string, z.Schema]>([
    ['a refinement', z.object({ s: z.string().refine((s) => s !== 'x') })],
    ['a string format', z.object({ e: z.email() })],
    ['a pipe into a schema', z.object({ p: z.string().pipe(z.coerce.number()) })],
    ['a date', z.object({ d: z.date() })],
    [
      'a refinement inside a transform',
      z.object({
        t: z
          .int()
          .refine((n) => n > 0)
          .transform(String),
      }),
    ],
    ['record keys of a format', z.record(z.email(), z.int())],
  ])('throws on what it cannot generate: %s', (_case, schema) => {
    // The throw comes while the arbitrary is being built, before any sampling: the transform case,
    // for instance, descends to its inner schema and meets the refinement there.
    expect(() => arbitraryOf(schema)).toThrow();
  });
});
