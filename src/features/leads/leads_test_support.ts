/*
 * Builds server-shaped lead data for tests: plain JSON objects for the option lists and for single
 * leads, and a successful fake fetch answer that carries rows with their totals.
 */
import { FakeFetch } from '@/test/fake_fetch';

export const LEADS = '/api/mobile/leads';
export const META = '/api/mobile/leads/meta';

/**
 * Overrides are spread last and replace whole top-level keys: `metaJson({ sources: [] })` empties
 * the sources but keeps both statuses.
 */
export function metaJson(overrides: Record<string, unknown> = {}) {
  return {
    statuses: [
      { id: 1, name: 'New', color: '#28B8DA' },
      { id: 2, name: 'Contacted', color: '#FF9800' },
    ],
    sources: [
      { id: 4, name: 'Website' },
      { id: 5, name: 'Fair' },
    ],
    staff: [
      { id: 7, name: 'Priya Sharma' },
      { id: 8, name: 'Arjun Mehta' },
    ],
    courses: ['MBA', 'BBA'],
    course_field: null,
    ...overrides,
  };
}

export function leadJson(id: number, overrides: Record<string, unknown> = {}) {
  return { id, name: `Lead ${id}`, company: null, phone: null, email: null, ...overrides };
}

/** A list answer of `rows`, with the totals the server adds under "meta". */
export function listAnswer(rows: unknown[], total: number, hasMore: boolean) {
  // `total` is passed in, not counted from `rows`, so one row can stand for a longer list.
  return FakeFetch.ok(rows, { meta: { total, has_more: hasMore } });
}
