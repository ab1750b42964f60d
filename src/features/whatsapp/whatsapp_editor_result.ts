import { useEffect, useRef } from 'react';

type Listener = (result: boolean) => void;

const listeners = new Set<Listener>();

/**
 * The editor's "closed with true": a pushed route hands no value back to the screen below it,
 * so the editor reports here and the list screen, while it is mounted, listens.
 */
export function reportTemplateEditorResult(result: boolean): void {
  for (const listener of [...listeners]) listener(result);
}

export function useTemplateEditorResult(onResult: Listener): void {
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  });
  useEffect(() => {
    const listener: Listener = (result) => latest.current(result);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
