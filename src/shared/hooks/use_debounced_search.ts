import { useCallback, useEffect, useRef, useState } from 'react';

/** A search asks the server only after typing has paused this long. */
export const SEARCH_DEBOUNCE_MS = 350;

export interface DebouncedSearch {
  /** The text as typed, for the search field. */
  text: string;
  onChangeText: (text: string) => void;
}

/**
 * A search field's text, and the trimmed search (null when blank) handed to `onSettle` once
 * typing has paused. Every pause settles, even on an unchanged search, so a list can start
 * again from its first page; a pending settle is dropped with the screen.
 */
export function useDebouncedSearch(onSettle: (query: string | null) => void): DebouncedSearch {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer outlives the render that started it, so it calls the latest handler.
  const settle = useRef(onSettle);
  useEffect(() => {
    settle.current = onSettle;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChangeText = useCallback((next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const trimmed = next.trim();
      settle.current(trimmed === '' ? null : trimmed);
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  return { text, onChangeText };
}
