import { queryOptions } from '@tanstack/react-query';

import type { Services } from '@/core/services';

export const allRemindersKey = ['reminders', 'all'] as const;

/** Every reminder of the signed-in member; dropped as soon as no screen watches it. */
export function allRemindersProvider(services: Pick<Services, 'remindersRepository'>) {
  return queryOptions({
    queryKey: allRemindersKey,
    queryFn: () => services.remindersRepository.all(),
    gcTime: 0,
  });
}
