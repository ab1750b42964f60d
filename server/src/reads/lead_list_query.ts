import { z } from 'zod';

import { parseDate } from '../lib/time';
import { MAX_PAGE, MAX_PER_PAGE, pagingQuery } from '../lib/paging';
import { dateText, hasControlChars, parseWith, queryInt, searchText } from '../lib/validate';

const MAX_ID = Number.MAX_SAFE_INTEGER;
const MAX_TEXT = 191;

/** The leads list's query; its issues are the 422 answers a faulty query gets. */
export const listQuery = z
  .object({
    ...pagingQuery,
    status: queryInt(0, MAX_ID).optional(),
    source: queryInt(0, MAX_ID).optional(),
    assigned: queryInt(0, MAX_ID).optional(),
    course: z.string().max(MAX_TEXT).optional(),
    date_from: dateText.optional(),
    date_to: dateText.optional(),
    q: searchText(MAX_TEXT).optional(),
  })
  .superRefine((v, ctx) => {
    if (v.date_from !== undefined && v.date_to !== undefined && v.date_to < v.date_from) {
      ctx.addIssue({ code: 'custom', path: ['date_to'], message: 'must not be before date_from' });
    }
  });

export type ListQuery = z.output<typeof listQuery>;

const INT_RE = /^-?\d{1,15}$/;
const INT_BOUNDS = {
  page: [1, MAX_PAGE],
  per_page: [1, MAX_PER_PAGE],
  status: [0, MAX_ID],
  source: [0, MAX_ID],
  assigned: [0, MAX_ID],
} as const;

/**
 * The schema's result for a query that plainly passes it, read without the schema; null for any
 * other, which the schema then reads, so that every refusal still comes from it. The list is asked
 * for on every keystroke's pause in the search box, and the schema costs more than the search's
 * own work on the request thread.
 */
export function quickListQuery(query: unknown): ListQuery | null {
  if (typeof query !== 'object' || query === null) return null;
  const input = query as Record<string, unknown>;
  const out: ListQuery = {};
  for (const key of ['page', 'per_page', 'status', 'source', 'assigned'] as const) {
    const v = input[key];
    if (v === undefined) continue;
    if (typeof v !== 'string') return null;
    const text = v.trim();
    if (!INT_RE.test(text)) return null;
    const n = Number(text);
    const [min, max] = INT_BOUNDS[key];
    if (n < min || n > max) return null;
    out[key] = n;
  }
  for (const key of ['course', 'q'] as const) {
    const v = input[key];
    if (v === undefined) continue;
    // Past the limit in UTF-16 units the schema counts code points; it decides, as it refuses control characters.
    if (typeof v !== 'string' || v.length > MAX_TEXT || hasControlChars(v)) return null;
    out[key] = v;
  }
  for (const key of ['date_from', 'date_to'] as const) {
    const v = input[key];
    if (v === undefined) continue;
    if (typeof v !== 'string' || parseDate(v) === null) return null;
    out[key] = v;
  }
  if (out.date_from !== undefined && out.date_to !== undefined && out.date_to < out.date_from) return null;
  return out;
}

export const parseListQuery = (query: unknown): ListQuery =>
  quickListQuery(query) ?? parseWith(listQuery, query, 'query');
