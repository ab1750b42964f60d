import type { Services } from '@/core/services';

/** The member a reminder is for, as far as the phone needs it. */
export interface ReminderOwner {
  id: number;
  name: string;
}

/**
 * A reminder rings only on its own member's phone: one saved for a colleague (an administrator
 * editing it) is armed on the colleague's phone at its next sync, never on this one.
 */
export function ringsOnThisPhone(services: Pick<Services, 'authController'>, owner: ReminderOwner): boolean {
  return services.authController.store.getState().staff?.id === owner.id;
}
