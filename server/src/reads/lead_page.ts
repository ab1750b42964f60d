import type Database from 'better-sqlite3';

import { readStatement } from '../db/database';
import { LEAD_JOINS, LEAD_SELECT_COLUMNS, leadSummaryJson, type LeadRow } from './lead_json';
import { pageMeta, paging } from '../lib/paging';
import type { ListQuery } from './lead_list_query';
import { searchCondition } from './lead_search';

/** A page of the leads list as the route has read it from the request. */
export interface LeadPageQuery {
  query: ListQuery;
  /** Whether a search may use the trigram index; off only for the benchmark's baseline. */
  searchIndex: boolean;
}

interface LeadFilter {
  /** `WHERE …` over the leads table aliased `l`, or empty. */
  filter: string;
  params: Record<string, string | number>;
  /** Whether `filter` holds a search through the trigram index. */
  indexed: boolean;
}

/** The conditions of the list's filters and search text. */
function leadFilter(q: ListQuery, searchIndex: boolean): LeadFilter {
  const where: string[] = [];
  const params: Record<string, string | number> = {};
  const byRef = (col: string, key: string, v: number | undefined) => {
    if (v === undefined) return;
    if (v === 0) where.push(`l.${col} IS NULL`);
    else {
      where.push(`l.${col} = @${key}`);
      params[key] = v;
    }
  };
  byRef('status_id', 'status', q.status);
  byRef('source_id', 'source', q.source);
  byRef('assigned_id', 'assigned', q.assigned);
  if (q.course !== undefined && q.course.trim() !== '') {
    where.push('l.course = @course');
    params.course = q.course.trim();
  }
  if (q.date_from !== undefined) {
    where.push('l.date_added >= @date_from');
    params.date_from = q.date_from;
  }
  if (q.date_to !== undefined) {
    where.push("l.date_added < date(@date_to, '+1 day')");
    params.date_to = q.date_to;
  }
  const text = (q.q ?? '').trim();
  let indexed = false;
  if (text !== '') {
    const search = searchCondition(text, searchIndex);
    where.push(search.sql);
    Object.assign(params, search.params);
    indexed = search.indexed;
  }
  return { filter: where.length > 0 ? `WHERE ${where.join(' AND ')}` : '', params, indexed };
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
export function leadPageJson(db: Database.Database, { query, searchIndex }: LeadPageQuery): string {
  const page = paging(query);
  const { filter, params, indexed } = leadFilter(query, searchIndex);
  const bounds = { ...params, limit: page.limit, offset: page.offset };
  const found = readStatement(db, leadPageSql(filter, indexed)).all(bounds) as (LeadRow & {
    total_count: number;
  })[];
  // A page past the end has no row to carry the count.
  const countAll = (): number => {
    const row = readStatement(db, `SELECT COUNT(*) AS n FROM leads l ${filter}`).get(params) as
      { n: number } | undefined;
    return row?.n ?? 0;
  };
  const total = found[0]?.total_count ?? (page.page === 1 ? 0 : countAll());
  return JSON.stringify({
    ok: true,
    data: found.map(leadSummaryJson),
    meta: pageMeta(total, page),
  });
}
