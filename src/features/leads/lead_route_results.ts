import { routeKey } from '@/core/router/route_results';

/** The route of the import screen (a full page, outside the tab frame). */
export const IMPORT_CONTACTS_PATH = '/leads-import';

/**
 * The import screen's result, which the add-lead menu waits for: a lead id or a bulk count.
 * Leaving the screen without one ends the wait with nothing.
 */
export const IMPORT_RESULT = routeKey<number>('leads/import-contacts');

/**
 * A lead was deleted from its own screen. The leads list keeps its rows itself rather than in
 * the query cache, so an invalidation cannot reach it, and the dashboard lists recent leads:
 * both listen for this and load again.
 */
export const LEADS_CHANGED = routeKey<void>('leads/changed');
