/**
 * The import screen is a pushed page, and a page gives nothing back to whoever pushed it. The
 * add-lead menu waits here for the result the screen closes with; leaving the screen any other
 * way (back button, browser back) settles the wait with nothing.
 */

/** The route of the import screen (a full page, outside the tab frame). */
export const IMPORT_CONTACTS_PATH = '/leads-import';

let waiting: ((result: number | undefined) => void) | null = null;

/** The import screen's result: a lead id, a bulk count, or undefined when left without one. */
export function awaitImportResult(): Promise<number | undefined> {
  // A wait whose screen never opened (or never closed) ends now, so no caller hangs.
  settleImportResult(undefined);
  return new Promise((resolve) => {
    waiting = resolve;
  });
}

/** Ends the current wait; later calls do nothing until the next wait starts. */
export function settleImportResult(result: number | undefined): void {
  const settle = waiting;
  waiting = null;
  settle?.(result);
}

/** A remount comes within the same task, so the next task is late enough to know. */
const REMOUNT_WAIT_MS = 0;

let leaving: ReturnType<typeof setTimeout> | null = null;

/** The import screen mounted (again: React may remount it at once in development). */
export function enterImportScreen(): void {
  if (leaving !== null) clearTimeout(leaving);
  leaving = null;
}

/** The import screen unmounted; unless it comes straight back, the wait ends with nothing. */
export function leaveImportScreen(): void {
  if (leaving !== null) clearTimeout(leaving);
  leaving = setTimeout(() => {
    leaving = null;
    settleImportResult(undefined);
  }, REMOUNT_WAIT_MS);
}
