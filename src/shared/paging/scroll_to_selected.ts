import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { ScrollableList } from './use_paged_list';

/** The call a list (FlashList, FlatList) offers to bring one of its rows into view. */
export interface IndexScrollable {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
}

/**
 * What to do about a selection the list did not make itself (an address opened from a link,
 * another screen, the browser's history): the row is brought into view once the rows that hold
 * it are there. A row the user tapped is already in view and stays where it is.
 */
export function selectionScroll(
  rowIds: readonly number[],
  wanted: number | null,
): { index: number } | 'wait' | 'done' {
  if (wanted === null) return 'done';
  if (rowIds.length === 0) return 'wait';
  const index = rowIds.indexOf(wanted);
  // Not among the rows loaded first: nothing to bring into view (a later page may hold it).
  return index === -1 ? 'done' : { index };
}

/**
 * Brings the selected row into view when the selection came from elsewhere (see `selectionScroll`).
 * `listRef` goes on the list in place of the paging's own ref, which it passes the list on to;
 * it is one function for the screen's life, so the list is never handed over anew.
 */
export function useScrollToSelected(
  rows: readonly { id: number }[],
  selectedId: number | null,
  pagingRef: (list: ScrollableList | null) => void,
) {
  const tapped = useRef<number | null>(null);
  const list = useRef<IndexScrollable | null>(null);
  const listRef = useCallback(
    (scrollable: (ScrollableList & IndexScrollable) | null) => {
      pagingRef(scrollable);
      list.current = scrollable;
    },
    [pagingRef],
  );
  const wanted = useRef<number | null>(null);
  // Runs before the effect below in the same commit: a new selection is judged first.
  useLayoutEffect(() => {
    wanted.current = selectedId !== null && selectedId !== tapped.current ? selectedId : null;
  }, [selectedId]);

  useEffect(() => {
    const next = selectionScroll(
      rows.map((r) => r.id),
      wanted.current,
    );
    if (next === 'wait') return;
    if (next !== 'done') list.current?.scrollToIndex({ index: next.index, animated: false });
    wanted.current = null;
  }, [rows, selectedId]);

  /** The user tapped this row: it is in view already. */
  const noteTapped = useCallback((id: number) => {
    tapped.current = id;
  }, []);
  return { noteTapped, listRef };
}
