/**
 * Query keys that features other than their owner invalidate, kept below the features so no
 * feature imports another only to name a key.
 */

/** Invalidate this key after anything that changes the home tab's figures. */
export const dashboardSummaryKey = ['dashboard', 'summary'] as const;
