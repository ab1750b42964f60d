import { useCallback, useEffect, useRef, useState } from 'react';

/** A search asks the server only after typing has paused this long. */
export const SEARCH_DEBOUNCE_MS = 350;

export interface DebouncedSearch {
  /** The text as typed, for the search field. */
  text: string;
  onChangeText: (text: string) => void;
  /** Typing has paused less than the debounce ago: a search is about to be asked for. */
  pending: boolean;
}

/** The search a text asks for: trimmed, null when blank. */
export function searchOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * A search field's text, and the trimmed search (null when blank) handed to `onSettle` once
 * typing has paused. Every pause settles, even on an unchanged search, so a list can start
 * again from its first page. A pending settle is dropped with the screen; a screen coming back
 * with its text (`initialText`) passes the search its list last applied (`appliedSearch`), and a
 * text that had not settled then settles at once, so the list shows what the field says.
 */
export function useDebouncedSearch(
  onSettle: (query: string | null) => void,
  /** The text the field starts with (a list coming back with its search). */
  initialText = '',
  /** The search the list shows at the start; by default the one `initialText` asks for. */
  appliedSearch: string | null = searchOf(initialText),
): DebouncedSearch {
  const [text, setText] = useState(initialText);
  const [pending, setPending] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer outlives the render that started it, so it calls the latest handler.
  const settle = useRef(onSettle);
  useEffect(() => {
    settle.current = onSettle;
  });

  // Only the first render's values count: they are what the screen came back with.
  const start = useRef({ text: initialText, applied: appliedSearch });
  useEffect(() => {
    const { text: startText, applied } = start.current;
    if (searchOf(startText) !== applied) settle.current(searchOf(startText));
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChangeText = useCallback((next: string) => {
    setText(next);
    setPending(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setPending(false);
      settle.current(searchOf(next));
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  return { text, onChangeText, pending };
}
