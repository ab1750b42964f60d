import { queryOptions } from '@tanstack/react-query';

import type { Services } from '@/core/services';

/** Key prefix of both template lists, for invalidating them together. */
export const whatsappTemplatesKey = ['whatsapp', 'templates'] as const;

/** The templates offered in the lead picker (active only); dropped when nothing watches it. */
export function whatsappTemplatesProvider(services: Services) {
  return queryOptions({
    queryKey: [...whatsappTemplatesKey, 'active'] as const,
    queryFn: () => services.whatsappTemplatesRepository.list(false),
    gcTime: 0,
  });
}

/** Every template, inactive ones included, for the settings screens. */
export function allWhatsappTemplatesProvider(services: Services) {
  return queryOptions({
    queryKey: [...whatsappTemplatesKey, 'all'] as const,
    queryFn: () => services.whatsappTemplatesRepository.list(true),
    gcTime: 0,
  });
}
