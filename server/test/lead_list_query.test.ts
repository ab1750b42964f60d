/*
 * Compares `quickListQuery` with the `listQuery` schema on random queries: the quick reading may
 * give null, but any result it does give must equal the schema's. Since null would pass that
 * comparison, a second test with fixed queries makes sure that ordinary ones get a real result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import { listQuery, quickListQuery } from '../src/reads/lead_list_query';

const KEYS = [
  'page',
  'per_page',
  'status',
  'source',
  'assigned',
  'course',
  'date_from',
  'date_to',
  'q',
  'other',
];

/** Values at and around every rule's edges, as a query string can carry them (repeated keys give lists). */
const VALUES = [
  '',
  ' ',
  '0',
  '1',
  ' 7 ',
  '-1',
  '01',
  '20',
  '100',
  '101',
  '1000000',
  '1000001',
  '9007199254740991',
  '999999999999999',
  '1e3',
  '1.5',
  '0x10',
  '+5',
  '١٢',
  'abc',
  '2025-03-07',
  '2025-03-09',
  '2024-02-29',
  '2025-02-29',
  '2025-3-7',
  ' 2025-03-07',
  'Kapoor',
  'a'.repeat(191),
  'é'.repeat(191),
  'a'.repeat(192),
  '😀'.repeat(96),
  ['1', '2'],
];

describe('the quick reading of the leads list query', () => {
  it('reads a query as the schema does, and leaves every refusal to it', () => {
    const query = fc.dictionary(fc.constantFrom(...KEYS), fc.constantFrom(...VALUES), { maxKeys: 5 });
    fc.assert(
      fc.property(query, (q) => {
        const quick = quickListQuery(q);
        const schema = listQuery.safeParse(q);
        // A query the schema refuses must give null here. Null for a query the schema accepts is
        // allowed too, and ends the run without a comparison.
        if (!schema.success) assert.equal(quick, null, JSON.stringify(q));
        if (quick === null || !schema.success) return;
        // Keys with an undefined value are dropped, since the strict `deepEqual` tells `{ q:
        // undefined }` from `{}`.
        const defined = Object.fromEntries(Object.entries(schema.data).filter(([, v]) => v !== undefined));
        assert.deepEqual(quick, defined);
      }),
      { numRuns: 3000 },
    );
  });

  it('reads the queries the app sends, not only the trivial ones', () => {
    for (const q of [
      {},
      { page: '1', per_page: '20', q: 'Ananya Kapoor' },
      { page: '3', per_page: '100', status: '0', source: '2', assigned: '5', course: 'MBA', q: '98 765' },
      { date_from: '2025-03-07', date_to: '2025-03-07', q: 'é'.repeat(191) },
    ]) {
      assert.notEqual(quickListQuery(q), null, JSON.stringify(q));
    }
  });
});
