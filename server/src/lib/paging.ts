import { queryInt } from './validate';

/** Rows of a list page unless the query asks for another number, and the most it may ask for. */
export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;
export const MAX_PAGE = 1_000_000;

/** The `page` and `per_page` keys of a list's query schema. */
export const pagingQuery = {
  page: queryInt(1, MAX_PAGE).optional(),
  per_page: queryInt(1, MAX_PER_PAGE).optional(),
};

export interface Paging {
  page: number;
  perPage: number;
  /** `LIMIT` and `OFFSET` of the page's statement. */
  limit: number;
  offset: number;
}

export function paging(query: { page?: number | undefined; per_page?: number | undefined }): Paging {
  const page = query.page ?? 1;
  const perPage = query.per_page ?? DEFAULT_PER_PAGE;
  return { page, perPage, limit: perPage, offset: (page - 1) * perPage };
}

/** The `meta` of a list answer. */
export const pageMeta = (total: number, { page, perPage }: Paging) => ({
  total,
  page,
  per_page: perPage,
  has_more: page * perPage < total,
});
