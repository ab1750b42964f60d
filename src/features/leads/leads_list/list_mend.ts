import type { LeadDetail, LeadsFilter, LeadSummary } from '@/features/leads/lead_models';

/** What became of a lead on its own screen, for the lists that show it; "added" leads may be many. */
export type LeadChange =
  { kind: 'changed'; lead: LeadDetail } | { kind: 'deleted'; id: number } | { kind: 'added' };

/** The list row of a lead, from its full record. */
export function summaryOf(lead: LeadDetail): LeadSummary {
  return {
    id: lead.id,
    name: lead.name,
    company: lead.company,
    email: lead.email,
    phone: lead.phone,
    status: lead.status,
    source: lead.source?.name ?? null,
    assignedName: lead.assigned?.name ?? null,
    dateAdded: lead.dateAdded,
    lastContact: lead.lastContact,
  };
}

/**
 * Whether the changed lead still belongs under the filters that can change with an edit
 * (status, source, owner, course). The search text is the server's to match and the creation
 * date never changes, so neither takes a row out.
 */
export function stillListed(filter: LeadsFilter, lead: LeadDetail): boolean {
  if (filter.status !== null && lead.status?.id !== filter.status) return false;
  if (filter.source !== null && lead.source?.id !== filter.source) return false;
  if (filter.assigned !== null && lead.assigned?.id !== filter.assigned) return false;
  if (filter.course !== null && lead.course !== filter.course) return false;
  return true;
}

/** How the list's rows take a change: the row is redrawn from the new record, or leaves. */
export function leadRowMend(
  change: LeadChange,
  filter: LeadsFilter,
): (row: LeadSummary) => LeadSummary | null | undefined {
  if (change.kind === 'added') return () => undefined;
  if (change.kind === 'deleted') return (row) => (row.id === change.id ? null : undefined);
  const { lead } = change;
  const next = stillListed(filter, lead) ? summaryOf(lead) : null;
  // A row that already shows the lead as it stands stays as it is, and the list is not drawn again.
  return (row) => (row.id !== lead.id || (next !== null && sameValue(row, next)) ? undefined : next);
}

/** Equal JSON-like values: the same texts, numbers and nulls, objects with equal members. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => k in y && sameValue(x[k], y[k]));
}
