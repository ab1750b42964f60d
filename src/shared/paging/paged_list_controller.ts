/**
 * Paging for the server-paged lists (leads, invoices): a page counter, has-more, one fetch at
 * a time, and a reset from page 1 that supersedes whatever fetch is running, so the rows on
 * screen always belong to the filter and search on screen.
 */

/** Load the next page once the list is scrolled within this many units of its end. */
export const LOAD_MORE_THRESHOLD = 240;

export interface PageResult<T> {
  rows: readonly T[];
  hasMore: boolean;
  /** Rows matching the query over all pages; when left out the previous total stays. */
  total?: number;
}

/** Fetches one page (from 1); `signal` aborts when a reset supersedes the request. */
export type FetchPage<T> = (page: number, signal: AbortSignal) => Promise<PageResult<T>>;

export interface PagedState<T> {
  /** Every row fetched since the last reset, in fetch order. */
  readonly rows: readonly T[];
  /** The page the next fetch asks for. */
  readonly nextPage: number;
  readonly total: number;
  /** A fetch is under way. */
  readonly busy: boolean;
  /** A fetch from page 1 (a reset) is under way. */
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The failure of the last fetch; null when none. A reset clears it. */
  readonly error: unknown;
}

export function initialPagedState<T>(): PagedState<T> {
  return { rows: [], nextPage: 1, total: 0, busy: false, loading: true, hasMore: true, error: null };
}

/** Where a scrolled list stands; lengths along the scroll axis. */
export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/** At or beyond the end of the scrollable range minus the threshold. */
export function isNearEnd(m: ScrollMetrics, threshold: number = LOAD_MORE_THRESHOLD): boolean {
  if (m.viewportLength <= 0) return false;
  const maxOffset = Math.max(0, m.contentLength - m.viewportLength);
  return m.offset >= maxOffset - threshold;
}

export class PagedListController<T> {
  private _state: PagedState<T> = initialPagedState<T>();
  private readonly _listeners = new Set<() => void>();
  private _fetchPage: FetchPage<T>;
  /** Bumped by every fetch; an answer for an older number is dropped. */
  private _generation = 0;
  private _inFlight: AbortController | null = null;
  private _active = true;
  private _metrics: ScrollMetrics = { offset: 0, contentLength: 0, viewportLength: 0 };

  constructor(fetchPage: FetchPage<T>) {
    this._fetchPage = fetchPage;
  }

  get state(): PagedState<T> {
    return this._state;
  }

  /** Stable, for useSyncExternalStore. */
  readonly getState = (): PagedState<T> => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The next fetch (not one already running) uses this; screens pass their latest closure. */
  setFetchPage(fetchPage: FetchPage<T>): void {
    this._fetchPage = fetchPage;
  }

  /**
   * Starts again from page 1 at once. A fetch still running is aborted and its answer
   * dropped: it belongs to a filter or search that is no longer on screen.
   */
  reset(): Promise<void> {
    return this._fetch(true);
  }

  /** The next page; nothing while a fetch runs or after the last page. */
  loadMore(): Promise<void> {
    return this._fetch(false);
  }

  /** Feed every scroll, layout and content-size change here; loads more near the end. */
  updateMetrics(changes: Partial<ScrollMetrics>): void {
    this._metrics = { ...this._metrics, ...changes };
    // A list not laid out yet (or emptied by a reset) has no end to be near.
    if (this._metrics.contentLength <= 0) return;
    if (isNearEnd(this._metrics)) void this.loadMore();
  }

  /**
   * Mends the rows after a change made elsewhere (a record edited or deleted on its own screen),
   * without asking the server again: `mend` answers the row to show in place of one, null to
   * drop it, or undefined to keep it as it is. Dropped rows leave the total too.
   */
  mendRows(mend: (row: T) => T | null | undefined): void {
    let changed = false;
    let dropped = 0;
    const rows: T[] = [];
    for (const row of this._state.rows) {
      const next = mend(row);
      if (next === undefined) {
        rows.push(row);
        continue;
      }
      changed = true;
      if (next === null) dropped++;
      else rows.push(next);
    }
    if (!changed) return;
    this._set({ ...this._state, rows, total: Math.max(0, this._state.total - dropped) });
  }

  /** The owner is gone: abort what runs and change nothing more. */
  dispose(): void {
    this._active = false;
    this._generation++;
    this._inFlight?.abort();
    this._inFlight = null;
    if (this._state.busy) this._state = { ...this._state, busy: false, loading: false };
  }

  /** The owner is back (a remount); the next reset loads again. */
  activate(): void {
    this._active = true;
  }

  private async _fetch(reset: boolean): Promise<void> {
    if (!this._active) return;
    if (!reset && (this._state.busy || !this._state.hasMore)) return;

    this._inFlight?.abort();
    const generation = ++this._generation;
    const abort = new AbortController();
    this._inFlight = abort;
    const page = reset ? 1 : this._state.nextPage;
    if (reset) {
      // The old rows go, and so does where the old list was scrolled to.
      this._metrics = { ...this._metrics, offset: 0, contentLength: 0 };
      this._set({ ...initialPagedState<T>(), total: this._state.total, busy: true, loading: true });
    } else {
      this._set({ ...this._state, busy: true });
    }

    const current = () => this._active && generation === this._generation;
    try {
      const result = await this._fetchPage(page, abort.signal);
      if (!current()) return;
      const s = this._state;
      this._set({
        ...s,
        rows: [...s.rows, ...result.rows],
        total: result.total ?? s.total,
        hasMore: result.hasMore,
        nextPage: result.hasMore ? page + 1 : page,
        busy: false,
        loading: false,
      });
    } catch (error) {
      if (!current()) return;
      // Rows already shown stay; the same page is asked for again on the next scroll.
      this._set({ ...this._state, error, busy: false, loading: false });
    } finally {
      if (generation === this._generation) this._inFlight = null;
    }
  }

  private _set(next: PagedState<T>): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}
