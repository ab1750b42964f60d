import { queryOptions } from '@tanstack/react-query';

import type { Services } from '@/core/services';

import type { InvoicesRepository } from './invoices_repository';

/** The repository lives as long as the services (and their client) do. */
export function invoicesRepositoryProvider(services: Services): InvoicesRepository {
  return services.invoicesRepository;
}

/** The key of one invoice; invalidate it after a change to that invoice. */
export function invoiceDetailKey(id: number) {
  return ['invoices', 'detail', id] as const;
}

/** One invoice, loaded while a screen watches it and dropped as soon as none does. */
export function invoiceDetailProvider(services: Services, id: number) {
  return queryOptions({
    queryKey: invoiceDetailKey(id),
    queryFn: ({ signal }) => invoicesRepositoryProvider(services).detail(id, { signal }),
    gcTime: 0,
  });
}
