import { queryOptions } from '@tanstack/react-query';

import { dashboardSummaryKey } from '@/core/query/shared_keys';
import type { Services } from '@/core/services';

import type { DashboardRepository } from './dashboard_repository';

/** The repository lives as long as the services (and their client) do. */
export function dashboardRepositoryProvider(services: Services): DashboardRepository {
  return services.dashboardRepository;
}

/** The summary, loaded while the dashboard watches it and dropped as soon as nothing does. */
export function dashboardSummaryProvider(services: Services) {
  return queryOptions({
    queryKey: dashboardSummaryKey,
    queryFn: ({ signal }) => dashboardRepositoryProvider(services).fetchSummary({ signal }),
    gcTime: 0,
  });
}
