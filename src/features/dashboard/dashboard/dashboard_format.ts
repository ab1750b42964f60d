import type { RecentLead } from '../dashboard_models';

const NOON = 12;
const EVENING = 17;

/** By the hour of the phone's local time: morning before 12, afternoon to 16, evening from 17. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < NOON) return 'Good morning';
  if (hour < EVENING) return 'Good afternoon';
  return 'Good evening';
}

/** "1 invoice", "0 invoices", "2 invoices". */
export function invoiceCountText(count: number): string {
  return `${count} invoice${count === 1 ? '' : 's'}`;
}

/** The company when it is not empty, else the phone when there is one (even empty), else the e-mail. */
export function recentLeadSubtitle(lead: RecentLead): string {
  if (lead.company) return lead.company;
  if (lead.phone !== null) return lead.phone;
  return lead.email ?? '';
}
