import { useEffect, useRef } from 'react';

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells the leads list that its rows no longer match the server (a lead was deleted from its
 * screen). The list keeps its rows itself rather than in the query cache, so an invalidation
 * cannot reach it; it listens here and starts again from page 1.
 */
export function markLeadsListStale(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls back on every `markLeadsListStale`; returns the unsubscribe. */
export function onLeadsListStale(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs `reset` whenever the list is marked stale, while the calling screen is mounted. */
export function useOnLeadsListStale(reset: () => void): void {
  const latest = useRef(reset);
  useEffect(() => {
    latest.current = reset;
  });
  useEffect(() => onLeadsListStale(() => latest.current()), []);
}
