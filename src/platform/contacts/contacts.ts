import { Contact, ContactField } from 'expo-contacts';

import type { Contacts, DeviceContact } from './types';

// Only what a lead needs; photos are never read.
const FIELDS = [
  ContactField.FULL_NAME,
  ContactField.PHONES,
  ContactField.EMAILS,
  ContactField.COMPANY,
] as const;

/** The phone's address book (accounts synced to the phone included), read-only. */
export function createContacts(): Contacts {
  return {
    available: true,
    async all(): Promise<DeviceContact[]> {
      // The bulk read skips building a Contact object per entry.
      const entries = await Contact.getAllDetails(FIELDS);
      return entries.map((e) => ({
        id: e.id,
        displayName: e.fullName ?? '',
        phones: (e.phones ?? []).map((p) => ({ label: p.label ?? '', number: p.number ?? '' })),
        emails: (e.emails ?? []).map((m) => m.address ?? ''),
        organisations: e.company ? [e.company] : [],
      }));
    },
  } satisfies Contacts;
}
