/*
 * Drives the paging controller against two fakes and checks its published state. One fake hands
 * each fetch's promise to the test, so overlap, failure and late answers can be staged in a chosen
 * order; the other slices a mutable id list by offset, so rows can shift between pages. A
 * controller test starts with a reset, since paging goes on from what page 1 delivered. Checks on
 * the start of a fetch run synchronously, while checks on its answer need a flush or an awaited
 * call first.
 */
import { isNearEnd, PagedListController, type PageResult } from './paged_list_controller';

/** A fetch whose answers the test releases by hand, recording what was asked. */
function manualFetch<T>() {
  const calls: {
    page: number;
    signal: AbortSignal;
    resolve: (r: PageResult<T>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The signal is recorded but not acted on: an aborted request stays pending until the test
  // settles it, which lets an answer arrive after its abort.
  const fetchPage = (page: number, signal: AbortSignal) =>
    new Promise<PageResult<T>>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry is here as soon as the controller has
      // called the fetch, without a flush.
      calls.push({ page, signal, resolve, reject });
    });
  return { calls, fetchPage };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the controller's
 * awaits have moved on by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function call<T>(calls: ReturnType<typeof manualFetch<T>>['calls'], i: number) {
  const c = calls[i];
  if (c === undefined) throw new Error(`no fetch #${i}`);
  return c;
}

describe('PagedListController', () => {
  it('pages forward, one fetch at a time, and stops after the last page', async () => {
    const { calls, fetchPage } = manualFetch<string>();
    const c = new PagedListController(fetchPage);
    void c.reset();
    expect(c.state).toMatchObject({ busy: true, loading: true, rows: [] });
    void c.loadMore(); // ignored while busy
    expect(calls).toHaveLength(1);

    call(calls, 0).resolve({ rows: ['a', 'b'], hasMore: true, total: 3 });
    await flush();
    expect(c.state).toMatchObject({ rows: ['a', 'b'], total: 3, nextPage: 2, busy: false, loading: false });

    void c.loadMore();
    expect(call(calls, 1).page).toBe(2);
    // `loading` is reserved for a fetch from page 1; a later page raises `busy` alone.
    expect(c.state.loading).toBe(false);
    call(calls, 1).resolve({ rows: ['c'], hasMore: false, total: 3 });
    await flush();
    expect(c.state).toMatchObject({ rows: ['a', 'b', 'c'], hasMore: false });

    // With `hasMore` false this returns before fetching, so the call count stays at two.
    await c.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a reset during a slow fetch supersedes it: only the new rows show', async () => {
    const { calls, fetchPage } = manualFetch<string>();
    let query = 'old';
    const c = new PagedListController<string>((page, signal) => {
      // Read when the request starts, not when it answers, so the prefix shows which query a row
      // came from even after `query` has changed.
      const asked = query;
      return fetchPage(page, signal).then((r) => ({ ...r, rows: r.rows.map((x) => `${asked}:${x}`) }));
    });
    void c.reset();
    call(calls, 0).resolve({ rows: ['1'], hasMore: true, total: 40 });
    await flush();

    void c.loadMore(); // page 2 of the old query, still running …
    query = 'new';
    void c.reset(); // … when the search changes
    expect(call(calls, 1).signal.aborted).toBe(true);
    expect(call(calls, 2).page).toBe(1);
    expect(c.state).toMatchObject({ rows: [], loading: true, busy: true });

    // The old page answers late anyway: nothing of it is appended.
    call(calls, 1).resolve({ rows: ['2'], hasMore: true, total: 40 });
    await flush();
    expect(c.state.rows).toEqual([]);

    call(calls, 2).resolve({ rows: ['1'], hasMore: false, total: 1 });
    await flush();
    expect(c.state).toMatchObject({ rows: ['new:1'], total: 1, hasMore: false, busy: false, loading: false });
  });

  it('a superseded request that fails leaves no error behind', async () => {
    const { calls, fetchPage } = manualFetch<string>();
    const c = new PagedListController(fetchPage);
    void c.reset();
    void c.reset();
    call(calls, 0).reject(new Error('aborted'));
    await flush();
    // Still busy because the second reset is unanswered; the first one's rejection belongs to an
    // older generation and must not end it.
    expect(c.state).toMatchObject({ error: null, busy: true });
  });

  it('a failed later page keeps the rows and the error, and asks for the same page again', async () => {
    const { calls, fetchPage } = manualFetch<string>();
    const c = new PagedListController(fetchPage);
    void c.reset();
    call(calls, 0).resolve({ rows: ['a'], hasMore: true, total: 2 });
    await flush();
    void c.loadMore();
    const failure = new Error('offline');
    call(calls, 1).reject(failure);
    await flush();
    expect(c.state).toMatchObject({ rows: ['a'], error: failure, busy: false });

    void c.loadMore();
    // The failure left the position untouched: the page size learned from page 1 is 1 and one row
    // was consumed, so floor(1 / 1) + 1 gives page 2 again.
    expect(call(calls, 2).page).toBe(2);

    void c.reset();
    expect(c.state.error).toBeNull();
  });

  it('changes nothing once disposed', async () => {
    const { calls, fetchPage } = manualFetch<string>();
    const c = new PagedListController(fetchPage);
    const seen = jest.fn();
    c.subscribe(seen);
    void c.reset();
    // The reset has already notified the listener of its busy state; clearing that leaves only
    // calls made from disposal on.
    seen.mockClear();
    c.dispose();
    expect(call(calls, 0).signal.aborted).toBe(true);
    call(calls, 0).resolve({ rows: ['a'], hasMore: false });
    await flush();
    expect(seen).not.toHaveBeenCalled();
    expect(c.state.rows).toEqual([]);
  });

  it('loads more only within the threshold of the end', async () => {
    const { calls, fetchPage } = manualFetch<string>();
    const c = new PagedListController(fetchPage);
    void c.reset();
    call(calls, 0).resolve({ rows: ['a'], hasMore: true });
    await flush();
    // The furthest offset is 2000 - 800 = 1200, and less the threshold of 240 that is 960, so 959
    // falls one short. The metrics come after the reset because a reset zeroes the content length.
    c.updateMetrics({ viewportLength: 800, contentLength: 2000, offset: 959 });
    expect(calls).toHaveLength(1);
    c.updateMetrics({ offset: 960 });
    expect(calls).toHaveLength(2);
  });
});

describe('mending rows', () => {
  it('replaces and drops rows in place, keeping pages and the place in the list', async () => {
    const { calls, fetchPage } = manualFetch<{ id: number; name: string }>();
    const c = new PagedListController(fetchPage);
    void c.reset();
    call(calls, 0).resolve({
      rows: [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
        { id: 3, name: 'C' },
      ],
      hasMore: true,
      total: 30,
    });
    await flush();
    const seen = jest.fn();
    c.subscribe(seen);

    // Answering undefined for every row counts as no change, so no new state is published.
    c.mendRows((r) => (r.id === 9 ? null : undefined));
    expect(seen).not.toHaveBeenCalled();

    // The first page taught a page size of 3. Dropping one row takes the position from 3 to 2, and
    // floor(2 / 3) + 1 is page 1; the replaced row doesn't move it.
    c.mendRows((r) => (r.id === 2 ? { id: 2, name: 'B2' } : r.id === 3 ? null : undefined));
    expect(c.state).toMatchObject({
      rows: [
        { id: 1, name: 'A' },
        { id: 2, name: 'B2' },
      ],
      total: 29,
      // The row after the dropped one moved up onto page 1, so page 1 is asked for again.
      nextPage: 1,
      hasMore: true,
    });
    expect(calls).toHaveLength(1);
  });
});

/** A server that pages a list of ids by offset, as the API does, and lets the test change it. */
function offsetServer(count: number, pageSize: number) {
  let ids = Array.from({ length: count }, (_, i) => i + 1);
  let next = count + 1;
  const asked: number[] = [];
  const fetchPage = (page: number) => {
    asked.push(page);
    const rows = ids.slice((page - 1) * pageSize, page * pageSize).map((id) => ({ id }));
    // With 45 ids and pages of 10, page 4 ends at 40 and has more, while page 5 would end at 50
    // and is the last.
    return Promise.resolve({ rows, hasMore: page * pageSize < ids.length, total: ids.length });
  };
  return {
    asked,
    fetchPage,
    remove: (id: number) => {
      ids = ids.filter((x) => x !== id);
    },
    /** New rows at the top, as the newest leads come first. */
    addOnTop: (n: number) => {
      // Ids go on from the initial count and are not reused, so an added row can't be mistaken for
      // a removed one.
      const added = Array.from({ length: n }, () => next++);
      ids = [...added.reverse(), ...ids];
      return added;
    },
    // A getter, because removing and adding replace the array; a plain property would keep showing
    // the first one.
    get ids() {
      return ids;
    },
  };
}

async function loadAll(c: PagedListController<{ id: number }>) {
  // The cap ends the loop if `hasMore` never turns false, so a paging fault fails an assertion
  // instead of hanging.
  for (let i = 0; i < 50 && c.state.hasMore; i++) await c.loadMore();
}

const ids = (c: PagedListController<{ id: number }>) => c.state.rows.map((r) => r.id);

describe('offset paging under changes between pages', () => {
  it.each([
    ['row 3 of page 1 deleted', [3], 0],
    ['three rows of page 1 left the filter', [2, 5, 9], 0],
    ['a whole page left', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0],
    ['rows of pages 1 and 2 deleted after page 2', [4, 15], 1],
  ])('%s: every remaining row shows exactly once', async (_name, gone, pagesFirst) => {
    const server = offsetServer(45, 10);
    const c = new PagedListController(server.fetchPage, { pageSize: 10, rowKey: (r) => r.id });
    await c.reset();
    for (let i = 0; i < pagesFirst; i++) await c.loadMore();
    for (const id of gone) {
      server.remove(id);
      // Mending after each removal keeps the position in step. With row 3 gone it falls from 10 to
      // 9, page 1 is asked again and yields only row 11 as new.
      c.mendRows((r) => (r.id === id ? null : undefined));
    }
    await loadAll(c);
    expect(ids(c)).toEqual(server.ids);
    expect(c.state.total).toBe(server.ids.length);
  });

  it('rows added on the server between pages never repeat, and none after them is lost', async () => {
    const server = offsetServer(45, 10);
    const c = new PagedListController(server.fetchPage, { pageSize: 10, rowKey: (r) => r.id });
    await c.reset();
    const added = server.addOnTop(2);
    await loadAll(c);
    // The added rows land on page 1, which is not asked for again, so they stay unseen. Page 2 now
    // starts with rows 9 and 10, which are dropped as already shown.
    expect(ids(c)).toEqual(server.ids.filter((id) => !added.includes(id)));
    expect(new Set(ids(c)).size).toBe(ids(c).length);
  });

  it('goes on past pages that bring only rows already shown', async () => {
    const server = offsetServer(45, 10);
    const c = new PagedListController(server.fetchPage, { pageSize: 10, rowKey: (r) => r.id });
    await c.reset();
    server.addOnTop(10);
    await c.loadMore();
    // Page 2 now holds page 1's rows again: page 3 is asked for in the same load.
    expect(server.asked).toEqual([1, 2, 3]);
    expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(c.state.busy).toBe(false);
  });

  it('a row deleted while the next page is on its way is not skipped', async () => {
    const server = offsetServer(30, 10);
    let release: () => void = () => undefined;
    let holdNext = false;
    const c = new PagedListController<{ id: number }>(
      (page) => {
        if (!holdNext) return server.fetchPage(page);
        holdNext = false;
        // The server answers after it deleted row 2.
        return new Promise((resolve) => (release = () => resolve(server.fetchPage(page))));
      },
      { pageSize: 10, rowKey: (r) => r.id },
    );
    await c.reset();
    holdNext = true;
    const more = c.loadMore();
    server.remove(2);
    // A drop during a fetch makes the controller discard that answer and ask again from page 1.
    // The held page 2 would start at row 12, and row 11 would be lost.
    c.mendRows((r) => (r.id === 2 ? null : undefined));
    release();
    await more;
    await loadAll(c);
    expect(ids(c)).toEqual(server.ids);
  });

  it('without a page size it learns it from the first full page', async () => {
    const server = offsetServer(25, 10);
    const c = new PagedListController(server.fetchPage, { rowKey: (r) => r.id });
    await c.reset();
    server.remove(1);
    // The learned size of 10 puts position 9 on page 1, where row 11 now sits; going straight to
    // page 2 would skip it.
    c.mendRows((r) => (r.id === 1 ? null : undefined));
    await loadAll(c);
    expect(ids(c)).toEqual(server.ids);
  });
});

describe('isNearEnd', () => {
  // The limits are 200 - 240 = -40, which offset 0 passes, and 241 - 240 = 1, which it misses.
  // Content shorter than the viewport counts as near the end, but a viewport of zero length never
  // does.
  it.each([
    [{ offset: 0, contentLength: 1000, viewportLength: 800 }, true],
    [{ offset: 0, contentLength: 1041, viewportLength: 800 }, false],
    [{ offset: 0, contentLength: 500, viewportLength: 800 }, true],
    [{ offset: 0, contentLength: 500, viewportLength: 0 }, false],
  ])('%o → %s', (m, near) => {
    expect(isNearEnd(m)).toBe(near);
  });
});
