import { queryOptions } from '@tanstack/react-query';

import type { Services } from '@/core/services';

/** The company details; dropped as soon as no screen watches them (the query default). */
export function companyDetailsProvider(services: Services) {
  return queryOptions({
    queryKey: ['companyDetails'] as const,
    queryFn: () => services.accountRepository.getCompany(),
  });
}
