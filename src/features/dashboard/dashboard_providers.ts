import { queryOptions } from '@tanstack/react-query';

import type { Services } from '@/core/services';

import type { DashboardRepository } from './dashboard_repository';

/** The repository lives as long as the services (and their client) do. */
export function dashboardRepositoryProvider(services: Services): DashboardRepository {
  return services.dashboardRepository;
}

/** Invalidate this key after anything that changes the home tab's figures. */
export const dashboardSummaryKey = ['dashboard', 'summary'] as const;

/** The summary, loaded while the dashboard watches it and dropped as soon as nothing does. */
export function dashboardSummaryProvider(services: Services) {
  return queryOptions({
    queryKey: dashboardSummaryKey,
    queryFn: ({ signal }) => dashboardRepositoryProvider(services).fetchSummary({ signal }),
    gcTime: 0,
  });
}
