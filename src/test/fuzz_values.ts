import * as fc from 'fast-check';

/** Texts of every kind, with markup and entities for the readers that strip HTML. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', ' ', '  padded  ', '<p>a<br/>b</p>', 'Tom &amp; Jerry', '&amp;lt;', '<', '>'),
);

/** JSON numbers as ids arrive: integers, fractions, negatives, beyond the safe range. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** Any JSON value, mostly the texts and numbers a server puts where a field takes anything. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: anyText, weight: 2 },
  { arbitrary: fc.integer(), weight: 2 },
  anyNumber,
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);
