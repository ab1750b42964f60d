import { QueryClient } from '@tanstack/react-query';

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
