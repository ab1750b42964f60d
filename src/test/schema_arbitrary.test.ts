import * as fc from 'fast-check';
import { z } from 'zod';
import * as zm from 'zod/mini';
import type { $ZodType } from 'zod/v4/core';

import { FUZZ_RUNS, clone } from './fuzz';
import { arbitraryOf } from './schema_arbitrary';

const accepted = (schema: $ZodType, json: unknown) => z.safeParse(schema, json).success;

describe('arbitraryOf', () => {
  it.each<[string, $ZodType]>([
    ['strings, numbers and booleans', z.object({ s: z.string(), n: z.number(), b: z.boolean() })],
    [
      'integers and bounds',
      z.object({ i: z.int(), n: z.number().int().min(0).lt(10), f: z.number().gt(-1) }),
    ],
    ['bounded texts', z.object({ a: z.string().min(2).max(5), b: z.string().length(3) })],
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
      }),
    ],
    [
      'unions, literals and enums',
      z.object({ u: z.union([z.string(), z.int()]), l: z.literal(['a', 1, true]), e: z.enum(['x', 'y']) }),
    ],
    ['any JSON', z.object({ v: z.unknown().optional() })],
    ['nested objects', z.object({ o: z.object({ p: z.array(z.object({ q: z.int().nullish() })) }) })],
    [
      'zod/mini',
      zm.object({
        s: zm.nullish(zm.string()),
        a: zm.array(zm.number()),
        p: zm.pipe(
          zm.string(),
          zm.transform((s) => s.length),
        ),
      }),
    ],
  ])('generates only what the schema accepts: %s', (_case, schema) => {
    fc.assert(
      fc.property(arbitraryOf(schema).map(clone), (json) => accepted(schema, json)),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('leaves optional keys out, sometimes, and required ones never', () => {
    const schema = z.object({ required: z.string().nullable(), optional: z.string().optional() });
    const samples = fc.sample(arbitraryOf(schema), FUZZ_RUNS) as Record<string, unknown>[];
    expect(samples.every((s) => Object.hasOwn(s, 'required'))).toBe(true);
    expect(samples.some((s) => !Object.hasOwn(s, 'optional'))).toBe(true);
    expect(samples.some((s) => s.required === null)).toBe(true);
  });

  it('uses the given values at a key path, and refuses a path the schema lacks', () => {
    const schema = z.object({ a: z.object({ b: z.unknown() }) });
    const samples = fc.sample(arbitraryOf(schema, { 'a.b': fc.constant('007') }), 20);
    expect(samples).toEqual(Array(20).fill({ a: { b: '007' } }));
    expect(() => arbitraryOf(schema, { 'a.c': fc.constant(1) })).toThrow('a.c');
  });

  it.each<[string, $ZodType]>([
    ['a refinement', z.object({ s: z.string().refine((s) => s !== 'x') })],
    ['a string format', z.object({ e: z.email() })],
    ['a pipe into a schema', z.object({ p: z.string().pipe(z.coerce.number()) })],
    ['a date', z.object({ d: z.date() })],
  ])('throws on what it cannot generate: %s', (_case, schema) => {
    expect(() => arbitraryOf(schema)).toThrow();
  });
});
