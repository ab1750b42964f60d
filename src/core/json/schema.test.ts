/*
 * Pins the behaviour of the schema reader: what it refuses and with which path and message, what
 * it returns, and how it treats absent, inherited and "__proto__" keys. `refusal` and `reading`
 * turn a result into a plain value and throw on the opposite outcome, so a case cannot pass by
 * going the wrong way. Later parts check the inferred types at compile time beside the values at
 * run time, and end with the camelCase records built on top.
 */
import { readRecord, recordOf } from './read';
import * as z from './schema';

/** The first refusal of `schema` for `input`, as a path and a message. */
function refusal(schema: z.Schema, input: unknown): string {
  const result = schema.safeParse(input);
  if (result.success) throw new Error(`read ${JSON.stringify(result.data)}`);
  const issue = result.error.issues[0];
  // A refusal of the whole value has an empty path, so its text starts with a bare colon, as in
  // the first cases below. Nested steps are joined with dots, array positions included: "a.b.1.c"
  // is key c of the second element of b.
  return `${issue?.path.join('.') ?? ''}: ${issue?.message ?? ''}`;
}

function reading(schema: z.Schema, input: unknown): unknown {
  const result = schema.safeParse(input);
  if (!result.success) throw new Error(`refused: ${result.error.message}`);
  return result.data;
}

describe('schema', () => {
  // Some cases fix choices that are easy to lose. A key of any value must still be present, and
  // only an object's own keys count as present. With several bad members the first in the order of
  // the shape is reported, so a comes before b although the input lists b first. A record key that
  // its schema turns into "__proto__" is refused under the name it was sent with, y.
  it.each<[string, z.Schema, unknown, string]>([
    ['a number for a string', z.string(), 1, ': Invalid input: expected string, received number'],
    ['a text for a number', z.number(), '1', ': Invalid input: expected number, received string'],
    ['NaN', z.number(), NaN, ': Invalid input: expected number, received NaN'],
    ['Infinity', z.number(), Infinity, ': Invalid input: expected number, received Infinity'],
    ['a text for a boolean', z.boolean(), 'true', ': Invalid input: expected boolean, received string'],
    ['null for a string', z.string(), null, ': Invalid input: expected string, received null'],
    ['an object for an array', z.array(z.string()), {}, ': Invalid input: expected array, received object'],
    ['an array for an object', z.object({}), [], ': Invalid input: expected object, received array'],
    ['null for an object', z.object({}), null, ': Invalid input: expected object, received null'],
    [
      'an array for a record',
      z.record(z.string(), z.number()),
      [],
      ': Invalid input: expected record, received array',
    ],
    [
      'null where only absence is allowed',
      z.string().optional(),
      null,
      ': Invalid input: expected string, received null',
    ],
    [
      'absence where only null is allowed',
      z.string().nullable(),
      undefined,
      ': Invalid input: expected string, received undefined',
    ],
    [
      'a required key left out',
      z.object({ a: z.string() }),
      {},
      'a: Invalid input: expected string, received undefined',
    ],
    [
      'a key of any value left out',
      z.object({ a: z.unknown() }),
      {},
      'a: Invalid input: expected value, received undefined',
    ],
    [
      'a key only inherited',
      z.object({ a: z.string() }),
      Object.create({ a: 'x' }) as unknown,
      'a: Invalid input: expected string, received undefined',
    ],
    [
      'a record key its key schema refuses',
      z.record(
        z.string().transform((k) => (k === 'y' ? '__proto__' : k)),
        z.number(),
      ),
      { y: 1 },
      'y: Invalid key in record',
    ],
    [
      'a value deep down',
      z.object({ a: z.object({ b: z.array(z.object({ c: z.string() })) }) }),
      { a: { b: [{ c: 'ok' }, { c: 1 }] } },
      'a.b.1.c: Invalid input: expected string, received number',
    ],
    [
      'the first bad key of the shape',
      z.object({ a: z.string(), b: z.string() }),
      { b: 1, a: 2 },
      'a: Invalid input: expected string, received number',
    ],
    [
      'a value of a record',
      z.record(z.string(), z.number()),
      { k: 'x' },
      'k: Invalid input: expected number, received string',
    ],
  ])('refuses %s, saying where and why', (_case, schema, input, expected) => {
    expect(refusal(schema, input)).toBe(expected);
  });

  // A transforming value schema shows that a record holds the output of its value schema and not
  // the raw input.
  const upper = z.string().transform((s) => s.toUpperCase());

  it.each<[string, z.Schema, unknown, unknown]>([
    ['a number', z.number(), 12.5, 12.5],
    ['absence, nullish', z.string().nullish(), undefined, undefined],
    ['null, nullish', z.string().nullish(), null, null],
    [
      'a transform of a nullish value',
      z
        .string()
        .nullish()
        .transform((s) => s ?? 'none'),
      null,
      'none',
    ],
    ['an object without the keys it does not know', z.object({ a: z.number() }), { a: 1, b: 2 }, { a: 1 }],
    ['a record', z.record(z.string(), upper), { k: 'v' }, { k: 'V' }],
  ])('reads %s', (_case, schema, input, expected) => {
    expect(reading(schema, input)).toEqual(expected);
  });

  describe('an object', () => {
    it('leaves an absent optional key absent, and keeps one sent as undefined', () => {
      const schema = z.object({ o: z.string().optional(), n: z.string().nullish() });
      const absent = reading(schema, {}) as object;
      // The keys are compared because `toEqual` treats a missing key and one set to undefined as
      // the same.
      expect(Object.keys(absent)).toEqual([]);
      expect(Object.keys(reading(schema, { o: undefined, n: null }) as object)).toEqual(['o', 'n']);
    });

    it('gives an absent key what its transform makes of absence', () => {
      const schema = z.object({
        t: z
          .string()
          .nullish()
          .transform((s) => s ?? null),
      });
      // The transform runs on absence too, so the key appears with null. `toStrictEqual` would
      // reject a key that was missing or undefined.
      expect(reading(schema, {})).toStrictEqual({ t: null });
    });

    it('reads into a new object and passes over a "__proto__" key', () => {
      // `JSON.parse` creates an own key named "__proto__", whereas an object literal with that key
      // would set the prototype and leave nothing to pass over.
      const input = JSON.parse('{"a": 1, "__proto__": {"polluted": true}}') as unknown;
      const out = reading(z.object({ a: z.number() }), input);
      expect(out).not.toBe(input);
      const dict = reading(z.record(z.string(), z.unknown()), input) as Record<string, unknown>;
      // A plain assignment to "__proto__" on the result would replace its prototype instead of
      // adding a key, so the prototype is checked as well as the key list.
      expect(Object.getPrototypeOf(dict)).toBe(Object.prototype);
      expect(Object.keys(dict)).toEqual(['a']);
    });
  });

  it('runs no transform on a value already refused', () => {
    const fn = jest.fn((n: number) => n);
    expect(z.number().transform(fn).safeParse('x').success).toBe(false);
    // Transforms may rely on their input type: with the text "x" the function would otherwise
    // receive a string where it declares a number.
    expect(fn).not.toHaveBeenCalled();
  });

  it("words the record readers' errors with the path and the message", () => {
    // The nested id gives the dotted path "lead.id", while the bare number 3 fails at the top,
    // where the path is empty and the message says "(root)".
    const schema = z.object({ lead: z.object({ id: z.number() }) });
    expect(() => readRecord(schema, { lead: { id: 'x' } }, 'lead')).toThrow(
      'Unexpected lead data: lead.id: Invalid input: expected number, received string',
    );
    expect(() => readRecord(schema, 3, 'lead')).toThrow(
      'Unexpected lead data: (root): Invalid input: expected object, received number',
    );
  });
});

// ---- the types the schemas give, checked by the compiler ---------------------------------------

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * The check is made by the compiler: the argument `true` fits only when `Equal` yields true for
 * the two types. At run time the function just returns its argument, so a mismatch shows in type
 * checking and not as a failed test.
 */
const same = <A, B>(check: Equal<A, B>) => check;

/**
 * Has one member of each kind, so that the type check and the run-time reading below cover the
 * same schema.
 */
const record = z.object({
  id: z.number(),
  name: z.string().nullish(),
  text: z
    .string()
    .nullish()
    .transform((s) => s ?? ''),
  any: z.unknown(),
  list: z.array(z.object({ k: z.boolean().nullable() })),
  dict: z.record(z.string(), z.boolean()),
});

// The typing rule of this reader: a member whose value may be undefined is an optional key.
same<
  z.output<typeof record>,
  {
    id: number;
    name?: string | null | undefined;
    text: string;
    /**
     * Optional in the type because unknown includes undefined, although the reader refuses an
     * object without this key.
     */
    any?: unknown;
    list: { k: boolean | null }[];
    dict: Record<string, boolean>;
  }
>(true);

it('reads a record of every kind as its type says', () => {
  const json = { id: 1, list: [{ k: null }], dict: { on: true }, any: [0] };
  // The absent name must stay absent, since `toStrictEqual` would notice a key set to undefined,
  // while the absent text becomes the empty string through its transform.
  expect(reading(record, json)).toStrictEqual({ ...json, text: '' });
});

describe('recordOf', () => {
  const lead = recordOf(
    { id: z.number(), date_added: z.string().nullable(), last_contact_at: z.string(), secret: z.string() },
    ['secret'],
  );

  it('keeps every member under its key in camelCase and leaves out the ones not kept', () => {
    // Two members are left out for different reasons: "secret" is named as not kept, and "other"
    // is not in the shape.
    const json = { id: 1, date_added: null, last_contact_at: 'x', secret: 's', other: 2 };
    expect(reading(lead, json)).toStrictEqual({ id: 1, dateAdded: null, lastContactAt: 'x' });
    same<
      z.output<typeof lead>,
      { readonly id: number; readonly dateAdded: string | null; readonly lastContactAt: string }
    >(true);
  });

  it('still checks a member it does not keep', () => {
    // Dropping happens in a transform after the whole object has been checked, so a missing
    // "secret" still fails the record.
    expect(refusal(lead, { id: 1, date_added: null, last_contact_at: 'x' })).toBe(
      'secret: Invalid input: expected string, received undefined',
    );
  });
});
