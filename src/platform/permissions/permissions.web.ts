import type { Permissions } from './types';

/** A browser has neither a call log nor an address book to grant. */
export function createPermissions(): Permissions {
  return {
    requestPhone: async () => 'unavailable',
    requestContacts: async () => 'unavailable',
    contactsStatus: async () => 'unavailable',
    openAppSettings: async () => undefined,
  } satisfies Permissions;
}
