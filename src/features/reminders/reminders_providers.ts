import { queryOptions } from '@tanstack/react-query';

import type { Services } from '@/core/services';

/** Every reminder value below this key; invalidating it reaches them all. */
export const remindersKey = ['reminders'] as const;
export const allRemindersKey = ['reminders', 'all'] as const;
export const pendingRemindersKey = ['reminders', 'pending'] as const;

/** Every reminder of the signed-in member; dropped as soon as no screen watches it. */
export function allRemindersProvider(services: Pick<Services, 'remindersRepository'>) {
  return queryOptions({
    queryKey: allRemindersKey,
    queryFn: () => services.remindersRepository.all(),
    gcTime: 0,
  });
}

/**
 * The member's pending reminders, the list the device sync fetches at sign-in. Kept for the
 * session (the cache is cleared at sign-out) and fresh until a change invalidates it, so Home
 * shows it without asking again; a watcher refetches it after every reminder change.
 */
export function pendingRemindersProvider(services: Pick<Services, 'remindersRepository'>) {
  return queryOptions({
    queryKey: pendingRemindersKey,
    queryFn: () => services.remindersRepository.myPending(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
