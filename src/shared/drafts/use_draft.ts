import { useCallback, useEffect, useState } from 'react';

import { useServices } from '@/core/services_context';

type Update<T> = T | ((previous: T) => T);

/**
 * `useState` for typed text that must survive a re-lock: the value is mirrored into the services'
 * draft store under `key` (one key per view, for example "note:12"), and a view built again after
 * the unlock starts from it. `initial` is used when nothing was kept.
 */
export function useDraft<T>(key: string, initial: T | (() => T)): [T, (update: Update<T>) => void] {
  const { drafts } = useServices();
  const [value, setValue] = useState<T>(() => {
    // Only this hook writes under its key, always a T.
    if (drafts.has(key)) return drafts.get(key) as T;
    return initial instanceof Function ? initial() : initial;
  });

  useEffect(() => {
    drafts.set(key, value);
  }, [drafts, key, value]);

  useEffect(() => () => drafts.release(key), [drafts, key]);

  const update = useCallback((next: Update<T>) => setValue(next), []);
  return [value, update];
}
