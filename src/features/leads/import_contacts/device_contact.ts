import type { DeviceContact } from '@/platform/contacts/types';

/** One address-book entry reduced to what a lead needs. */
export interface ImportContact {
  /** The entry's identifier in the address book. */
  id: string;
  /** Never empty. */
  name: string;
  phone: string | null;
  email: string | null;
  company: string | null;
}

/** Labels of a mobile number, compared without case, blanks or punctuation. */
const MOBILE_LABELS = new Set(['mobile', 'iphone', 'workmobile']);

function normalisedLabel(label: string): string {
  // iOS wraps its stock labels as "_$!<Mobile>!$_".
  return label.toLowerCase().replace(/[^a-z]/g, '');
}

const nonEmpty = (text: string | undefined): string | null => {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
};

/** The mobile number if one is labelled so, else the first number. */
function chosenPhone(phones: DeviceContact['phones']): string | null {
  const mobile = phones.find((p) => MOBILE_LABELS.has(normalisedLabel(p.label)));
  return nonEmpty((mobile ?? phones[0])?.number);
}

export function toImportContact(entry: DeviceContact): ImportContact {
  const phone = chosenPhone(entry.phones);
  const email = nonEmpty(entry.emails[0]);
  const name = entry.displayName.trim() || phone || email || 'Unknown';
  return { id: entry.id, name, phone, email, company: nonEmpty(entry.organisations[0]) };
}

/** The usable contacts: named, with a phone or an e-mail, sorted by name without case. */
export function importableContacts(entries: readonly DeviceContact[]): ImportContact[] {
  return entries
    .map(toImportContact)
    .filter((c) => c.name !== '' && (c.phone !== null || c.email !== null))
    .sort((a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** The contacts whose name, phone, e-mail or company contains the text (case-insensitive). */
export function searchContacts(all: readonly ImportContact[], text: string): readonly ImportContact[] {
  const q = text.trim().toLowerCase();
  if (q === '') return all;
  return all.filter((c) =>
    [c.name, c.phone, c.email, c.company].some((field) => (field ?? '').toLowerCase().includes(q)),
  );
}

/** The bulk bar's message: "Imported 2, failed 1", "Imported 1 lead", "Imported 3 leads". */
export function bulkResultText(imported: number, failed: number): string {
  if (failed > 0) return `Imported ${imported}, failed ${failed}`;
  return `Imported ${imported}${imported === 1 ? ' lead' : ' leads'}`;
}

/** The `create` body of one contact in a bulk run; no course is sent. */
export function bulkBody(
  contact: ImportContact,
  status: number | null,
  source: number | null,
  assigned: number | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: contact.name,
    phone: contact.phone ?? '',
    email: contact.email ?? '',
    company: contact.company ?? '',
  };
  if (status !== null) body.status = status;
  if (source !== null) body.source = source;
  if (assigned !== null) body.assigned = assigned;
  return body;
}
