import { routeKey } from '@/core/router/route_results';

import type { LeadChange } from './leads_list/list_mend';

/** The route of the import screen (a full page, outside the tab frame). */
export const IMPORT_CONTACTS_PATH = '/leads-import';

/**
 * The import screen's result, which the add-lead menu waits for: a lead id or a bulk count.
 * Leaving the screen without one ends the wait with nothing.
 */
export const IMPORT_RESULT = routeKey<number>('leads/import-contacts');

/**
 * A lead as its own screen last loaded it, or deleted there. The leads list keeps its rows
 * itself rather than in the query cache, so an invalidation cannot reach it: it mends the row in
 * place. The dashboard lists recent leads and loads again after a deletion (edits invalidate it).
 */
export const LEADS_CHANGED = routeKey<LeadChange>('leads/changed');
