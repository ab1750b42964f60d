/*
 * Checks that the generator behind the schema-driven reader tests stays in step with the schemas.
 * Sample schemas go through arbitraryOf, and what comes out is judged by the schema's own
 * safeParse or by looking at the samples. Overrides and unsupported record keys are checked as
 * well.
 */
import * as fc from 'fast-check';

import * as z from '@/core/json/schema';

import { FUZZ_RUNS, clone } from './fuzz';
import { arbitraryOf } from './schema_arbitrary';

const accepted = (schema: z.Schema, json: unknown) => schema.safeParse(json).success;

describe('arbitraryOf', () => {
  it.each<[string, z.Schema]>([
    ['strings, numbers and booleans', z.object({ s: z.string(), n: z.number(), b: z.boolean() })],
    [
      'optional, nullable and nullish keys',
      z.object({ o: z.string().optional(), n: z.number().nullable(), x: z.boolean().nullish() }),
    ],
    [
      'transforms',
      z.object({
        id: z.number().transform(Math.trunc),
        t: z
          .string()
          .nullish()
          .transform((s) => s ?? ''),
      }),
    ],
    ['arrays and records', z.object({ a: z.array(z.string()), r: z.record(z.string(), z.number()) })],
    ['any JSON', z.object({ v: z.unknown().optional() })],
    ['nested objects', z.object({ o: z.object({ p: z.array(z.object({ q: z.number().nullish() })) }) })],
  ])('generates only what the schema accepts: %s', (_case, schema) => {
    // Cloning first has the schema judge values as parsed JSON would deliver them, with -0 turned
    // into 0.
    fc.assert(
      fc.property(arbitraryOf(schema).map(clone), (json) => accepted(schema, json)),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('leaves optional keys out, sometimes, and required ones never', () => {
    const schema = z.object({ required: z.string().nullable(), optional: z.string().optional() });
    const samples = fc.sample(arbitraryOf(schema), FUZZ_RUNS) as Record<string, unknown>[];
    expect(samples.every((s) => Object.hasOwn(s, 'required'))).toBe(true);
    // These two checks rest on chance: null is one of two equal choices for the nullable key, so
    // about 100 of 200 samples hold it.
    expect(samples.some((s) => !Object.hasOwn(s, 'optional'))).toBe(true);
    expect(samples.some((s) => s.required === null)).toBe(true);
  });

  it('uses the given values at a key path, and refuses a path the schema lacks', () => {
    const schema = z.object({ a: z.object({ b: z.unknown() }) });
    const samples = fc.sample(arbitraryOf(schema, { 'a.b': fc.constant('007') }), 20);
    expect(samples).toEqual(Array(20).fill({ a: { b: '007' } }));
    // Walking the schema visits "a" and "a.b" but not "a.c", so that override stays unused and the
    // error names it.
    expect(() => arbitraryOf(schema, { 'a.c': fc.constant(1) })).toThrow('a.c');
  });

  it.each<[string, z.Schema]>([
    [
      'record keys of a transform',
      z.record(
        z.string().transform((k) => k.trim()),
        z.number(),
      ),
    ],
  ])('throws on what it cannot generate: %s', (_case, schema) => {
    // No sampling is needed, as the key's kind is checked while the arbitrary is being built.
    expect(() => arbitraryOf(schema)).toThrow();
  });
});
