import { useEffect, useState } from 'react';

import { useServices } from '@/core/services_context';

import { routeKey, type RouteKey } from './route_results';

/**
 * Data handed to a screen with the navigation that opens it (the lead list passes the tapped
 * `LeadSummary` to the lead screen so it can draw at once). Untyped: the screen checks what it
 * got and ignores anything else.
 */
export function handoffKey(path: string): RouteKey<unknown> {
  return routeKey(`handoff:${path}`);
}

/**
 * The value handed to `path`, read once and kept for the screen's life. React may run a state
 * initialiser twice, so the first render only looks; the hand-off is dropped once mounted.
 */
export function useHandoff(path: string): unknown {
  const { routeResults } = useServices();
  const [handed] = useState(() => routeResults.peek(handoffKey(path)));
  useEffect(() => {
    routeResults.take(handoffKey(path));
  }, [routeResults, path]);
  return handed;
}
