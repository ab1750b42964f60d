/** Fetches the pickers' code; a module of its own so that tests, which cannot split code, swap it. */
export const loadPaperDates = () => import('./paper_dates');
