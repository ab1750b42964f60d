import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { KeptList } from './list_states';
import { PagedListController, type FetchPage, type PagedState } from './paged_list_controller';

/** What the list view must offer for a kept scroll position to be put back. */
export interface OffsetScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface PagedList<T> extends PagedState<T> {
  /** From page 1, superseding a running fetch (pull to refresh, retry, after an add). */
  reset: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Spread onto a vertical FlatList / FlashList: loads the next page near the end. */
  listProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
  /** Passed as the list's `ref`, so a kept list comes back scrolled where it was left. */
  listRef: (node: OffsetScrollable | null) => void;
}

/** Frequent enough to notice the end in time, rare enough to keep the JS thread free. */
const SCROLL_EVENT_THROTTLE_MS = 16;

/**
 * Puts a kept list back where it was scrolled to, once its rows are laid out again, and keeps
 * noting where it stands.
 */
class ScrollKeeper {
  private _list: OffsetScrollable | null = null;
  private _pending: number;
  private _viewport = 0;
  private readonly _kept: KeptList<unknown, unknown> | undefined;

  constructor(kept: KeptList<unknown, unknown> | undefined) {
    this._kept = kept;
    this._pending = kept?.offset ?? 0;
  }

  readonly attach = (node: OffsetScrollable | null): void => {
    this._list = node;
  };

  /** The list starts over from its top (a new query). */
  restart(): void {
    this._pending = 0;
    this._kept?.keepOffset(0);
  }

  scrolled(offset: number): void {
    if (this._pending === 0) this._kept?.keepOffset(offset);
  }

  laidOut(viewport: number): void {
    this._viewport = viewport;
  }

  /** True when this content change was used to scroll back. */
  contentChanged(height: number): boolean {
    const target = this._pending;
    if (target <= 0 || this._list === null || height < target + this._viewport) return false;
    this._pending = 0;
    this._list.scrollToOffset({ offset: target, animated: false });
    return true;
  }
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * A server-paged list kept in the screen. It resets when the screen opens and whenever an
 * entry of `deps` changes (the filter, the search text); the reset supersedes a fetch that is
 * still running, so no page of an older query ever reaches the rows.
 *
 * With `kept` (a tab's list, see `useKeptList`) the rows, pages and scroll position outlive the
 * screen: coming back shows them again without a fetch, unless the query changed meanwhile.
 */
export function usePagedList<T>({
  fetchPage,
  deps,
  kept,
}: {
  fetchPage: FetchPage<T>;
  deps: readonly unknown[];
  kept?: { kept: KeptList<T, unknown>; shared: boolean };
}): PagedList<T> {
  const [controller] = useState(() => kept?.kept.controller ?? new PagedListController<T>(fetchPage));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const lastDeps = useRef<readonly unknown[] | null>(kept?.kept.deps ?? null);
  const keptList = kept?.kept;
  const shared = kept?.shared ?? false;
  const [scroll] = useState(() => new ScrollKeeper(keptList as KeptList<unknown, unknown> | undefined));

  // Declared first so that the reset below already calls the closure of this render.
  useEffect(() => {
    controller.setFetchPage(fetchPage);
  });

  useEffect(() => {
    controller.activate();
    return () => {
      // A kept list goes on (a page still coming is kept for the return); an own one ends here.
      if (shared) return;
      controller.dispose();
      // A remount (React's strict mode does one) must load again.
      lastDeps.current = null;
    };
  }, [controller, shared]);

  useEffect(() => {
    if (lastDeps.current !== null && sameDeps(lastDeps.current, deps)) return;
    lastDeps.current = [...deps];
    keptList?.keepDeps(lastDeps.current);
    scroll.restart();
    void controller.reset();
  });

  const reset = useCallback(() => controller.reset(), [controller]);
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  const [listProps] = useState<PagedList<T>['listProps']>(() => ({
    onScroll: (e) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      scroll.scrolled(contentOffset.y);
      controller.updateMetrics({
        offset: contentOffset.y,
        contentLength: contentSize.height,
        viewportLength: layoutMeasurement.height,
      });
    },
    onLayout: (e) => {
      scroll.laidOut(e.nativeEvent.layout.height);
      controller.updateMetrics({ viewportLength: e.nativeEvent.layout.height });
    },
    // A first page shorter than the screen cannot be scrolled; this still finds its end.
    onContentSizeChange: (_width, height) => {
      if (scroll.contentChanged(height)) return;
      controller.updateMetrics({ contentLength: height });
    },
    scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
  }));
  return { ...state, reset, loadMore, listProps, listRef: scroll.attach };
}
