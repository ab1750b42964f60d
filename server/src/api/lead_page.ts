import type Database from 'better-sqlite3';

import { readStatement } from '../db/database';
import { LEAD_JOINS, LEAD_SELECT_COLUMNS, leadSummaryJson, type LeadRow } from './lead_json';

/** A page of the leads list as the route has read it from the request. */
export interface LeadPageQuery {
  /** `WHERE …` over the leads table aliased `l`, or empty. */
  filter: string;
  params: Record<string, string | number>;
  /** Whether `filter` holds a search through the trigram index. */
  indexed: boolean;
  page: number;
  perPage: number;
}

/**
 * One page of leads with the count of all that pass `filter` on every row. An indexed search
 * collects its hits once, for both, and orders only their ids and dates before it reads the page's
 * leads in full; otherwise the page is read in the order of the date index and stops after one page.
 * The bounds are written `+@limit`: a parameter right after LIMIT or OFFSET makes SQLite compile
 * the statement anew on every run, which the unary plus spares without changing the value.
 */
export function leadPageSql(filter: string, indexed: boolean): string {
  return indexed
    ? `WITH hits AS MATERIALIZED (SELECT l.id, l.date_added FROM leads l ${filter}),
       page AS MATERIALIZED (
         SELECT id, date_added FROM hits ORDER BY date_added DESC, id DESC LIMIT +@limit OFFSET +@offset)
       ${LEAD_SELECT_COLUMNS}, (SELECT COUNT(*) FROM hits) AS total_count
       FROM page p JOIN leads l ON l.id = p.id ${LEAD_JOINS}
       ORDER BY p.date_added DESC, p.id DESC`
    : `${LEAD_SELECT_COLUMNS}, (SELECT COUNT(*) FROM leads l ${filter}) AS total_count
       FROM leads l ${LEAD_JOINS} ${filter}
       ORDER BY l.date_added DESC, l.id DESC LIMIT +@limit OFFSET +@offset`;
}

/**
 * The whole answer to a leads list request, as JSON text. It is built where the rows are read, so
 * that a search thread hands the request thread only text to write.
 */
export function leadPageJson(db: Database.Database, q: LeadPageQuery): string {
  const paging = { ...q.params, limit: q.perPage, offset: (q.page - 1) * q.perPage };
  const found = readStatement(db, leadPageSql(q.filter, q.indexed)).all(paging) as (LeadRow & {
    total_count: number;
  })[];
  // A page past the end has no row to carry the count.
  const countAll = (): number => {
    const row = readStatement(db, `SELECT COUNT(*) AS n FROM leads l ${q.filter}`).get(q.params) as
      { n: number } | undefined;
    return row?.n ?? 0;
  };
  const total = found[0]?.total_count ?? (q.page === 1 ? 0 : countAll());
  return JSON.stringify({
    ok: true,
    data: found.map(leadSummaryJson),
    meta: { total, page: q.page, per_page: q.perPage, has_more: q.page * q.perPage < total },
  });
}
