import { queryOptions } from '@tanstack/react-query';

import type { Services } from '@/core/services';

export const companyDetailsKey = ['account', 'company'] as const;

/** The company details; dropped as soon as no screen watches them (the query default). */
export function companyDetailsProvider(services: Services) {
  return queryOptions({
    queryKey: companyDetailsKey,
    queryFn: () => services.accountRepository.getCompany(),
  });
}
