import { QueryClient } from '@tanstack/react-query';

/**
 * Query keys, one scheme for every provider: `[area, record, ...parameters]`, where the area is
 * the feature that owns the record (`['leads', 'detail', 42]`, `['dashboard', 'summary']`), so
 * invalidating `[area]` or `[area, record]` reaches every value below it. Each feature's
 * providers module exports its keys as `<record>Key` (a constant, or a function of the
 * parameters) next to the provider that uses them.
 */

/**
 * The app's query defaults, chosen once:
 * - retry: off. A failed load shows its error view with "Retry" at once; silently repeating a
 *   request would also repeat a 401 that has already signed the user out.
 * - refetchOnWindowFocus: off. Screens reload on their own rules (pull to refresh, after a
 *   change); reloading on every return from the dialer or WhatsApp would fight call tracking.
 * - staleTime: 0. Every new watch loads afresh, as the app keeps no business data.
 * - gcTime: 0. A value is dropped as soon as no screen watches it; values kept longer say so.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 0,
      },
      mutations: { retry: false },
    },
  });
}
