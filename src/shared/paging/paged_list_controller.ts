/**
 * Paging for the server-paged lists (leads, invoices): a page counter, has-more, one fetch at
 * a time, and a reset from page 1 that supersedes whatever fetch is running, so the rows on
 * screen always belong to the filter and search on screen.
 *
 * The server pages by offset, so rows that leave the list (deleted, or edited out of the
 * filter) pull every later row up, and rows added on the server push them down. The
 * controller owns that: it counts where the server's order stands after the last row it
 * received, asks again from the page holding that place after rows left (so none is
 * skipped), and drops any row whose key it already shows (so none repeats).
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

export interface PagingOptions<T> {
  /** The rows the server sends per page; when left out, the length of the first full page. */
  pageSize?: number;
  /** What tells two rows apart (a record's id); when left out, the row itself. */
  rowKey?: (row: T) => unknown;
}

/**
 * Pages answered with nothing new in a row before one load-more gives up (a burst of rows
 * added on the server pushing the same rows down again); the next scroll tries again.
 */
const MAX_PAGES_WITHOUT_NEW_ROWS = 5;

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
  private readonly _rowKey: (row: T) => unknown;
  private _pageSize: number | null;
  /** The keys of the rows shown. */
  private _keys = new Set<unknown>();
  /** Where the server's order stands just past the last row received, as far as the app knows. */
  private _consumed = 0;
  /** Rows that left the list since the last reset; a page asked for before a drop starts later. */
  private _left = 0;

  constructor(fetchPage: FetchPage<T>, options: PagingOptions<T> = {}) {
    this._fetchPage = fetchPage;
    this._rowKey = options.rowKey ?? ((row) => row);
    this._pageSize = options.pageSize ?? null;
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
      if (next === null) {
        dropped++;
        // Should it match again later (edited back into the filter), the server may send it.
        this._keys.delete(this._rowKey(row));
      } else rows.push(next);
    }
    if (!changed) return;
    // Every row after a dropped one moved up one place on the server.
    this._left += dropped;
    this._consumed = Math.max(0, this._consumed - dropped);
    this._set({
      ...this._state,
      rows,
      total: Math.max(0, this._state.total - dropped),
      nextPage: this._pageAt(this._consumed),
    });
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
    if (reset) {
      // The old rows go, and so does where the old list was scrolled to.
      this._metrics = { ...this._metrics, offset: 0, contentLength: 0 };
      this._keys = new Set();
      this._consumed = 0;
      this._left = 0;
      this._set({ ...initialPagedState<T>(), total: this._state.total, busy: true, loading: true });
    } else {
      this._set({ ...this._state, busy: true });
    }

    const current = () => this._active && generation === this._generation;
    try {
      let page = reset ? 1 : this._pageAt(this._consumed);
      for (let empty = 0; ; empty++) {
        const leftBefore = this._left;
        const result = await this._fetchPage(page, abort.signal);
        if (!current()) return;
        if (this._pageSize === null && result.hasMore && result.rows.length > 0) {
          this._pageSize = result.rows.length;
        }
        if (this._left !== leftBefore) {
          // Rows left while the page was on its way: whether the answer saw them go is unknown,
          // so a row may have moved up past its start. Asked again from where the list stands.
          page = this._pageAt(this._consumed);
          continue;
        }
        const fresh = this._takeNew(result.rows);
        const size = this._pageSize ?? result.rows.length;
        // The server's next page starts a page size on, whatever this one held.
        this._consumed = (page - 1) * size + (result.hasMore ? size : result.rows.length);
        const s = this._state;
        const done =
          fresh.length > 0 ||
          !result.hasMore ||
          result.rows.length === 0 ||
          empty + 1 >= MAX_PAGES_WITHOUT_NEW_ROWS;
        this._set({
          ...s,
          rows: fresh.length > 0 ? [...s.rows, ...fresh] : s.rows,
          total: result.total ?? s.total,
          hasMore: result.hasMore,
          nextPage: this._pageAt(this._consumed),
          busy: !done,
          loading: !done && s.loading,
        });
        if (done) return;
        // A page of rows already shown (pushed down by rows added meanwhile): on to the next.
        page = this._pageAt(this._consumed);
      }
    } catch (error) {
      if (!current()) return;
      // Rows already shown stay; the same page is asked for again on the next scroll.
      this._set({ ...this._state, error, busy: false, loading: false });
    } finally {
      if (generation === this._generation) this._inFlight = null;
    }
  }

  /** The page that holds the row at this offset (from 0) of the server's order. */
  private _pageAt(offset: number): number {
    if (this._pageSize === null || this._pageSize <= 0) return offset === 0 ? 1 : 2;
    return Math.floor(offset / this._pageSize) + 1;
  }

  /** The rows of an answer that are not shown yet, each once; their keys are noted. */
  private _takeNew(rows: readonly T[]): T[] {
    const fresh: T[] = [];
    for (const row of rows) {
      const key = this._rowKey(row);
      if (this._keys.has(key)) continue;
      this._keys.add(key);
      fresh.push(row);
    }
    return fresh;
  }

  private _set(next: PagedState<T>): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}
