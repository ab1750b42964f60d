import type { Contacts } from './types';

/** A browser has no address book to read. */
export function createContacts(): Contacts {
  return { available: false, all: async () => [] } satisfies Contacts;
}
