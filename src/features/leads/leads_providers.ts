import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Services } from '@/core/services';

import type { LeadsRepository } from './leads_repository';

/** The repository lives as long as the services (and so the client) it was built on. */
export function leadsRepositoryProvider(services: Services): LeadsRepository {
  return services.leadsRepository;
}

export const leadsMetaKey = ['leads', 'meta'] as const;

export function leadDetailKey(id: number) {
  return ['leads', 'detail', id] as const;
}

export const leadTagsKey = ['leads', 'tags'] as const;

/** The pick lists; dropped as soon as no screen watches them (the client's default gcTime 0). */
export function leadsMetaProvider(services: Services) {
  return queryOptions({
    queryKey: leadsMetaKey,
    queryFn: ({ signal }) => leadsRepositoryProvider(services).meta({ signal }),
    gcTime: 0,
  });
}

/** One lead with everything attached; one value per id, dropped when nothing watches it. */
export function leadDetailProvider(services: Services, id: number) {
  return queryOptions({
    queryKey: leadDetailKey(id),
    queryFn: ({ signal }) => leadsRepositoryProvider(services).detail(id, { signal }),
    gcTime: 0,
  });
}

/** Every tag in use on the server; loaded afresh each time the tags sheet opens. */
export function allTagsProvider(services: Services) {
  return queryOptions({
    queryKey: leadTagsKey,
    queryFn: ({ signal }) => leadsRepositoryProvider(services).allTags({ signal }),
    gcTime: 0,
  });
}

export function invalidateLeadsMeta(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: leadsMetaKey });
}
