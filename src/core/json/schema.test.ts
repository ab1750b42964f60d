/*
 * Pins down what the schemas accept, what they return and how they word a refusal. Two helpers
 * turn a safeParse result into something a table row can compare: refusal() gives the first issue
 * as text, reading() the value read, and both throw when the schema went the other way. Cases on
 * object keys, skipped callbacks and thrown errors follow, readRecord's among them. The last part
 * compares an output type with a hand-written one at compile time, then reads a matching record at
 * run time.
 */
import { readRecord } from './read';
import * as z from './schema';

/** The first refusal of `schema` for `input`, as a path and a message. */
function refusal(schema: z.Schema, input: unknown): string {
  const result = schema.safeParse(input);
  // An input that is wrongly accepted fails the row with the value that was read, which says more
  // than a mismatch of texts.
  if (result.success) throw new Error(`read ${JSON.stringify(result.data)}`);
  const issue = result.error.issues[0];
  // An empty path joins to '', so a refusal at the root starts with ': '; the path 'a', 'b', 1,
  // 'c' becomes 'a.b.1.c'.
  return `${issue?.path.join('.') ?? ''}: ${issue?.message ?? ''}`;
}

function reading(schema: z.Schema, input: unknown): unknown {
  const result = schema.safeParse(input);
  if (!result.success) throw new Error(`refused: ${result.error.message}`);
  return result.data;
}

describe('schema', () => {
  // The messages are compared in full, so a changed word fails here. 2 ** 53 is the first integer
  // past the safe range. In the row with b: 1 and a: 2 both keys are bad, and a is expected
  // because the shape lists it first, whatever the order in the input.
  it.each<[string, z.Schema, unknown, string]>([
    ['a number for a string', z.string(), 1, ': Invalid input: expected string, received number'],
    ['a text for a number', z.number(), '1', ': Invalid input: expected number, received string'],
    ['NaN', z.number(), NaN, ': Invalid input: expected number, received NaN'],
    ['Infinity', z.number(), Infinity, ': Invalid input: expected number, received Infinity'],
    ['a fraction for an int', z.int(), 1.5, ': Invalid input: expected int, received number'],
    ['an int past the safe range', z.int(), 2 ** 53, ': Invalid input: expected int, received number'],
    ['a text for a boolean', z.boolean(), 'true', ': Invalid input: expected boolean, received string'],
    ['null for a string', z.string(), null, ': Invalid input: expected string, received null'],
    ['an object for an array', z.array(z.string()), {}, ': Invalid input: expected array, received object'],
    ['an array for an object', z.object({}), [], ': Invalid input: expected object, received array'],
    ['null for an object', z.object({}), null, ': Invalid input: expected object, received null'],
    [
      'an array for a record',
      z.record(z.string(), z.int()),
      [],
      ': Invalid input: expected record, received array',
    ],
    ['a text for a date', z.date(), '2025-03-07', ': Invalid input: expected date, received string'],
    ['an invalid date', z.date(), new Date(NaN), ': Invalid input: expected date, received object'],
    ['an address without a dotted domain', z.email(), 'a@b', ': Invalid email address'],
    ['another literal', z.literal('a'), 'b', ': Invalid input: expected "a"'],
    ['a value of no option', z.enum(['x', 'y']), 'z', ': Invalid option: expected one of "x"|"y"'],
    ['a short tuple', z.tuple([z.int(), z.string()]), [1], ': Too small: expected array to have >=2 items'],
    ['a long tuple', z.tuple([z.int()]), [1, 2], ': Too big: expected array to have <=1 items'],
    ['no option of a union', z.union([z.string(), z.int()]), true, ': Invalid input'],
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
      'null for a defaulted value',
      z.string().default('d'),
      null,
      ': Invalid input: expected string, received null',
    ],
    ['a value the refinement refuses', z.int().refine((n) => n > 0), -1, ': Invalid input'],
    [
      'a refinement with its own message',
      z.int().refine((n) => n > 0, 'Must be positive'),
      0,
      ': Must be positive',
    ],
    [
      'a pipe whose second schema refuses',
      z.string().pipe(z.coerce.number()),
      '1x',
      ': Invalid input: expected number, received NaN',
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
    ['a bad record key', z.record(z.enum(['x']), z.int()), { y: 1 }, 'y: Invalid key in record'],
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
      'an element of a tuple',
      z.tuple([z.int(), z.string()]),
      [1, 2],
      '1: Invalid input: expected string, received number',
    ],
    [
      'a value of a record',
      z.record(z.string(), z.int()),
      { k: 'x' },
      'k: Invalid input: expected int, received string',
    ],
  ])('refuses %s, saying where and why', (_case, schema, input, expected) => {
    expect(refusal(schema, input)).toBe(expected);
  });

  // It changes the value it reads, so a result shows whether it ran: in the union with z.string(),
  // 'A' means the first option was taken and 'a' would mean the second.
  const upper = z.string().transform((s) => s.toUpperCase());

  // Containers must hand on what their parts return, not the input: the tuple [1, 'a'] comes back
  // as [1, 'A']. A default replaces undefined only; null for the same schema is refused in the
  // table above.
  it.each<[string, z.Schema, unknown, unknown]>([
    ['an int', z.int(), -3, -3],
    ['a number', z.number(), 12.5, 12.5],
    ['a text made a number', z.coerce.number(), '12', 12],
    ['an address', z.email(), 'ann.lee@example.com', 'ann.lee@example.com'],
    ['one of several literals', z.literal(['a', 1, true]), 1, 1],
    ['an enum value', z.enum(['x', 'y']), 'y', 'y'],
    ['a tuple', z.tuple([z.int(), upper]), [1, 'a'], [1, 'A']],
    ['the first option of a union that reads', z.union([upper, z.string()]), 'a', 'A'],
    ['a later option of a union', z.union([z.int(), upper]), 'a', 'A'],
    ['absence, nullish', z.string().nullish(), undefined, undefined],
    ['null, nullish', z.string().nullish(), null, null],
    ['absence, defaulted', z.string().default('d'), undefined, 'd'],
    ['a value, defaulted', z.string().default('d'), 'x', 'x'],
    ['a refused value, caught', z.string().catch('fallback'), 1, 'fallback'],
    ['absence, caught', z.string().catch('fallback'), undefined, 'fallback'],
    ['a read value, caught', z.string().catch('fallback'), 'x', 'x'],
    [
      'a transform of a nullish value',
      z
        .string()
        .nullish()
        .transform((s) => s ?? 'none'),
      null,
      'none',
    ],
    ['a pipe', z.string().pipe(z.coerce.number()), '7', 7],
    ['a value the refinement passes', z.int().refine((n) => n > 0), 2, 2],
    ['an object without the keys it does not know', z.object({ a: z.int() }), { a: 1, b: 2 }, { a: 1 }],
    ['a record', z.record(z.string(), upper), { k: 'v' }, { k: 'V' }],
  ])('reads %s', (_case, schema, input, expected) => {
    expect(reading(schema, input)).toEqual(expected);
  });

  describe('an object', () => {
    it('leaves an absent optional key absent, and keeps one sent as undefined', () => {
      const schema = z.object({ o: z.string().optional(), n: z.string().nullish() });
      const absent = reading(schema, {}) as object;
      // The keys are listed because toEqual treats a key holding undefined like a missing one.
      expect(Object.keys(absent)).toEqual([]);
      expect(Object.keys(reading(schema, { o: undefined, n: null }) as object)).toEqual(['o', 'n']);
    });

    it('gives an absent key what its transform, default or catch makes of absence', () => {
      const schema = z.object({
        t: z
          .string()
          .nullish()
          .transform((s) => s ?? null),
        d: z.int().default(5),
        c: z.boolean().catch(false),
      });
      // Nothing was sent, yet three keys come out: null from the transform, 5 from the default,
      // and false because the boolean refuses undefined and the catch steps in.
      expect(reading(schema, {})).toStrictEqual({ t: null, d: 5, c: false });
    });

    it('reads into a new object and passes over a "__proto__" key', () => {
      // JSON.parse makes "__proto__" an ordinary own key; written in an object literal it would
      // set the prototype instead, and there would be no such key to pass over.
      const input = JSON.parse('{"a": 1, "__proto__": {"polluted": true}}') as unknown;
      const out = reading(z.object({ a: z.int() }), input);
      expect(out).not.toBe(input);
      // A record takes keys that no shape lists, so "__proto__" could get in here: a plain
      // assignment to it would swap the result's prototype, which the next check would notice.
      const dict = reading(z.record(z.string(), z.unknown()), input) as Record<string, unknown>;
      expect(Object.getPrototypeOf(dict)).toBe(Object.prototype);
      expect(Object.keys(dict)).toEqual(['a']);
    });
  });

  it('runs neither a refinement nor a transform on a value already refused', () => {
    // It answers true, so the refusal below can come only from z.int().
    const check = jest.fn(() => true);
    const fn = jest.fn((n: number) => n);
    expect(z.int().refine(check).safeParse('x').success).toBe(false);
    expect(z.int().transform(fn).safeParse('x').success).toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(fn).not.toHaveBeenCalled();
  });

  it('throws the refusal from parse, naming its place', () => {
    // Given an error object, toThrow compares the messages, so this holds the wording and not the
    // class.
    expect(() => z.object({ a: z.int() }).parse({ a: 'x' })).toThrow(
      new z.SchemaError([{ path: ['a'], message: 'Invalid input: expected int, received string' }]),
    );
    expect(() => z.int().parse('x')).toThrow('(root): Invalid input: expected int, received string');
  });

  it("words the record readers' errors with the path and the message", () => {
    const schema = z.object({ lead: z.object({ id: z.int() }) });
    // The first 'lead' is the name given to readRecord; the second is the key in the data.
    expect(() => readRecord(schema, { lead: { id: 'x' } }, 'lead')).toThrow(
      'Unexpected lead data: lead.id: Invalid input: expected int, received string',
    );
    expect(() => readRecord(schema, 3, 'lead')).toThrow(
      'Unexpected lead data: (root): Invalid input: expected object, received number',
    );
  });
});

// ---- the types the schemas give, checked by the compiler ---------------------------------------

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * Returns its argument; the real check is the compiler's. When A and B differ, Equal is false and
 * the argument true does not fit, so the call does not compile. A run that merely strips the types
 * notices nothing.
 */
const same = <A, B>(check: Equal<A, B>) => check;

/**
 * Used twice below, for its type and for a value it reads, so a key added here must be added to
 * the expected type as well.
 */
const record = z.object({
  id: z.int(),
  name: z.string().nullish(),
  text: z
    .string()
    .nullish()
    .transform((s) => s ?? ''),
  count: z.int().default(0),
  flag: z.boolean().catch(false),
  any: z.unknown(),
  list: z.array(z.object({ k: z.literal(['a', 1]) })),
  pair: z.tuple([z.int(), z.enum(['x', 'y'])]),
  either: z.union([z.string(), z.int().nullable()]),
  dict: z.record(z.string(), z.boolean()),
});

same<
  z.output<typeof record>,
  {
    id: number;
    /**
     * Still optional, because nullish alone leaves absence as it is. The next three are required:
     * their transform, default or catch supplies a value when the key is absent.
     */
    name?: string | null | undefined;
    text: string;
    count: number;
    flag: boolean;
    /**
     * Optional in the type, though the reader refuses an object without this key, as the row for a
     * key of any value expects.
     */
    any?: unknown;
    list: { k: 'a' | 1 }[];
    pair: [number, 'x' | 'y'];
    either: string | number | null;
    dict: Record<string, boolean>;
  }
>(true);
same<z.infer<typeof record>, z.output<typeof record>>(true);

it('reads a record of every kind as its type says', () => {
  const json = { id: 1, list: [{ k: 1 }], pair: [2, 'x'], either: null, dict: { on: true }, any: [0] };
  // Of the four keys left out of the input, three are filled in; toStrictEqual makes sure that
  // name does not turn up holding undefined.
  expect(record.parse(json)).toStrictEqual({ ...json, text: '', count: 0, flag: false });
});
