import { useEffect, useRef } from 'react';

import { useServices } from '@/core/services_context';

import type { RouteKey } from './route_results';

/** Calls `onResult` with every value posted under `key` while the calling screen is mounted. */
export function useRouteResult<T>(key: RouteKey<T>, onResult: (value: T) => void): void {
  const { routeResults } = useServices();
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  });
  useEffect(() => routeResults.subscribe(key, (value) => latest.current(value)), [routeResults, key]);
}
