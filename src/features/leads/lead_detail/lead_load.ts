import { QueryObserver, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useServices } from '@/core/services_context';
import { leadDetailProvider, leadsMetaProvider } from '@/features/leads/leads_providers';

interface Held {
  id: number;
  release: () => void;
}

/** The loads begun for a page not yet watching them: one at a time, for the lead last tapped. */
const held = new WeakMap<QueryClient, Held>();

function release(queryClient: QueryClient, id?: number): void {
  const hold = held.get(queryClient);
  if (hold === undefined || (id !== undefined && hold.id !== id)) return;
  held.delete(queryClient);
  hold.release();
}

/**
 * For a screen that opens leads: `start(id)` begins loading what the lead's page shows (the lead
 * and the pick lists) as the tap is taken, so the answers travel while the page is drawn. The
 * loads are the page's own: it finds them under way (or done) and asks for nothing more. A load
 * nobody watches is dropped when it ends, so each is watched here until the page watches it, the
 * next lead is tapped, or this screen goes.
 */
export function useLeadLoads(): (id: number) => void {
  const services = useServices();
  const queryClient = useQueryClient();
  useEffect(() => () => release(queryClient), [queryClient]);
  return useCallback(
    (id: number) => {
      release(queryClient);
      const stops = [
        new QueryObserver(queryClient, leadDetailProvider(services, id)).subscribe(() => undefined),
        new QueryObserver(queryClient, leadsMetaProvider(services)).subscribe(() => undefined),
      ];
      held.set(queryClient, {
        id,
        release: () => {
          for (const stop of stops) stop();
        },
      });
    },
    [queryClient, services],
  );
}

/** For the lead's page, once it watches its loads itself: the opener's hold on them ends. */
export function useTakeLeadLoads(id: number): void {
  const queryClient = useQueryClient();
  useEffect(() => release(queryClient, id), [queryClient, id]);
}
