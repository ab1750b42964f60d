import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { KeptList } from './list_states';
import {
  PagedListController,
  type FetchPage,
  type PagedState,
  type PagingOptions,
} from './paged_list_controller';

/** The one call the paging needs of the list it drives (FlashList, FlatList). */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface PagedListProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
  ref: (list: ScrollableList | null) => void;
}

/**
 * The same events as `PagedListProps`, in plain numbers: for a list that is not a React Native
 * scroll view (the browser's own elements), which has no native events to hand on.
 */
export interface PagedListFeed {
  scrolled(offset: number, contentLength: number, viewportLength: number): void;
  laidOut(viewportLength: number): void;
  contentSized(contentLength: number): void;
}

export interface PagedList<T> extends PagedState<T> {
  /** From page 1, superseding a running fetch (pull to refresh, retry, after an add). */
  reset: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Spread onto a vertical FlashList / FlatList: loads the next page near the end. */
  listProps: PagedListProps;
  /** The same, fed by hand; its list hands itself over through `listProps.ref`. */
  listFeed: PagedListFeed;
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
 *
 * With `kept` (a tab's list, see `useKeptList`) the rows, pages and scroll position outlive the
 * screen: coming back shows them again without a fetch, unless the query changed meanwhile.
 */
export function usePagedList<T>({
  fetchPage,
  paging,
  deps,
  kept,
}: {
  fetchPage: FetchPage<T>;
  /** For a list of its own; a kept list's controller was made with the kept list's. */
  paging?: PagingOptions<T>;
  deps: readonly unknown[];
  kept?: { kept: KeptList<T, unknown>; shared: boolean };
}): PagedList<T> {
  const keptList = kept?.kept;
  const shared = kept?.shared ?? false;
  const [controller] = useState(() => keptList?.controller ?? new PagedListController<T>(fetchPage, paging));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const lastDeps = useRef<readonly unknown[] | null>(keptList?.deps ?? null);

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
    keptList?.keepOffset(0);
    void controller.reset();
  });

  const reset = useCallback(() => controller.reset(), [controller]);
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  const [{ listProps, listFeed }] = useState(() => {
    const feed = pagedListFeed(controller, keptList);
    return { listProps: pagedListPropsOf(feed), listFeed: feed };
  });

  return { ...state, reset, loadMore, listProps, listFeed };
}

/**
 * The list's events, fed to the controller. On the web a screen covered by another one is
 * hidden with `display: none`: its list measures zero and the browser drops its scroll
 * position. While hidden nothing is fed (a zero-sized list must not read as "at the end" and
 * fetch a page nobody asked for). When it shows again the list may lay its rows out anew,
 * passing through a short content that pulls the position to the top; so the old position is
 * asked for again whenever the content is tall enough, until the user scrolls elsewhere.
 */
export function pagedListProps<T>(
  controller: PagedListController<T>,
  /** A kept list: it comes back where it was scrolled to, and notes where it stands. */
  kept?: KeptList<T, unknown>,
): PagedListProps {
  return pagedListPropsOf(pagedListFeed(controller, kept));
}

/** A React Native list's events, read into the feed. */
function pagedListPropsOf(feed: PagedListFeed & { ref: PagedListProps['ref'] }): PagedListProps {
  return {
    ref: feed.ref,
    onScroll: (e) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      feed.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
    },
    onLayout: (e) => feed.laidOut(e.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => feed.contentSized(height),
    scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
  };
}

/** What `pagedListProps` does with each event, and the list's ref. */
function pagedListFeed<T>(
  controller: PagedListController<T>,
  kept?: KeptList<T, unknown>,
): PagedListFeed & { ref: PagedListProps['ref'] } {
  let list: ScrollableList | null = null;
  let hidden = false;
  let offset = kept?.offset ?? 0;
  let viewport = 0;
  let content = 0;
  /** Where to scroll back to; null when nothing waits. A kept list waits for its old place. */
  let restore: number | null = kept !== undefined && kept.offset > 0 ? kept.offset : null;
  const tryRestore = () => {
    if (restore !== null && content - viewport >= restore) {
      list?.scrollToOffset({ offset: restore, animated: false });
    }
  };
  return {
    ref: (l) => {
      // A new list (after a reset showed the spinner) starts at the top; the first one may not.
      if (list !== null && l !== list) {
        offset = 0;
        restore = null;
      }
      list = l;
    },
    scrolled: (y, contentLength, viewportLength) => {
      if (hidden) return;
      if (restore !== null) {
        // The top the browser fell to is not where the user was.
        if (y <= 0) return;
        // Anywhere else than the old place is the user's own scroll: the wait ends.
        if (Math.abs(y - restore) >= 1) restore = null;
      }
      offset = y;
      if (restore === null) kept?.keepOffset(y);
      controller.updateMetrics({ offset: y, contentLength, viewportLength });
    },
    laidOut: (height) => {
      if (height <= 0) {
        hidden = true;
        return;
      }
      viewport = height;
      if (hidden) {
        hidden = false;
        if (offset > 0) {
          restore = offset;
          tryRestore();
        }
      }
      if (restore === null) controller.updateMetrics({ viewportLength: height });
    },
    // A first page shorter than the screen cannot be scrolled; this still finds its end.
    contentSized: (height) => {
      // The content may report its height just before the list's own layout says it shows.
      if (height > 0) content = height;
      if (hidden) return;
      tryRestore();
      // Rows laid out anew pass through a short list, which is not the end of anything.
      if (restore === null) controller.updateMetrics({ contentLength: height });
    },
  };
}
