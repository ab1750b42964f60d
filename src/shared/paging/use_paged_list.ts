import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PagedListController, type FetchPage, type PagedState } from './paged_list_controller';

export interface PagedList<T> extends PagedState<T> {
  /** From page 1, superseding a running fetch (pull to refresh, retry, after an add). */
  reset: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Spread onto a vertical FlatList / ScrollView: loads the next page near the end. */
  listProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
}

/** Frequent enough to notice the end in time, rare enough to keep the JS thread free. */
const SCROLL_EVENT_THROTTLE_MS = 16;

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * A server-paged list kept in the screen. It resets when the screen opens and whenever an
 * entry of `deps` changes (the filter, the search text); the reset supersedes a fetch that is
 * still running, so no page of an older query ever reaches the rows.
 */
export function usePagedList<T>({
  fetchPage,
  deps,
}: {
  fetchPage: FetchPage<T>;
  deps: readonly unknown[];
}): PagedList<T> {
  const [controller] = useState(() => new PagedListController<T>(fetchPage));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const lastDeps = useRef<readonly unknown[] | null>(null);

  // Declared first so that the reset below already calls the closure of this render.
  useEffect(() => {
    controller.setFetchPage(fetchPage);
  });

  useEffect(() => {
    controller.activate();
    return () => {
      controller.dispose();
      // A remount (React's strict mode does one) must load again.
      lastDeps.current = null;
    };
  }, [controller]);

  useEffect(() => {
    if (lastDeps.current !== null && sameDeps(lastDeps.current, deps)) return;
    lastDeps.current = [...deps];
    void controller.reset();
  });

  const reset = useCallback(() => controller.reset(), [controller]);
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  const [listProps] = useState<PagedList<T>['listProps']>(() => ({
    onScroll: (e) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      controller.updateMetrics({
        offset: contentOffset.y,
        contentLength: contentSize.height,
        viewportLength: layoutMeasurement.height,
      });
    },
    onLayout: (e) => controller.updateMetrics({ viewportLength: e.nativeEvent.layout.height }),
    // A first page shorter than the screen cannot be scrolled; this still finds its end.
    onContentSizeChange: (_width, height) => controller.updateMetrics({ contentLength: height }),
    scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
  }));

  return { ...state, reset, loadMore, listProps };
}
