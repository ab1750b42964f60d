/*
 * Turns a loaded lead into the label and value rows of its info tab. infoRows tests each field
 * with isEmpty, appends what passes through one local helper, and gets the date texts ready-made
 * from lead_dates. It keeps no state, so the order of the add calls is the order on screen.
 */
import { fmtDateTime, lastContactLabel } from '@/features/leads/lead_dates';
import type { CourseField, LeadDetail } from '@/features/leads/lead_models';

function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/** Address, city, state and zip, leaving out the empty ones. */
export function formatAddress(lead: Pick<LeadDetail, 'address' | 'city' | 'state' | 'zip'>): string {
  return [lead.address, lead.city, lead.state, lead.zip].filter((p) => !isEmpty(p)).join(', ');
}

export type InfoIcon =
  | 'phone'
  | 'email-outline'
  | 'domain'
  | 'web'
  | 'flag-outline'
  | 'account-outline'
  | 'map-marker-outline'
  | 'school-outline'
  | 'calendar-outline'
  | 'history';

export interface InfoRow {
  icon: InfoIcon;
  label: string;
  value: string;
  /** The row opens the status sheet. */
  editable: boolean;
}

/** The rows of the info tab, in their fixed order; "Source" and "Last Contact" are always there. */
export function infoRows(lead: LeadDetail, courseField: CourseField | null | undefined): InfoRow[] {
  const rows: InfoRow[] = [];
  const add = (icon: InfoIcon, label: string, value: string, editable = false) =>
    rows.push({ icon, label, value, editable });
  // isEmpty does not narrow the type, so the "?? ''" only satisfies the compiler. A value of
  // spaces alone still counts as filled.
  if (!isEmpty(lead.phone)) add('phone', 'Phone', lead.phone ?? '');
  if (!isEmpty(lead.email)) add('email-outline', 'Email', lead.email ?? '');
  if (!isEmpty(lead.company)) add('domain', 'Company', lead.company ?? '');
  if (!isEmpty(lead.website)) add('web', 'Website', lead.website ?? '');
  add('flag-outline', 'Source', lead.source?.name ?? 'Not set', true);
  if (lead.assigned !== null) add('account-outline', 'Assigned', lead.assigned.name);
  // The street address alone decides whether this row appears; city, state and zip only extend it.
  if (!isEmpty(lead.address)) add('map-marker-outline', 'Address', formatAddress(lead));
  const hasCourseField = courseField !== null && courseField !== undefined;
  // A course field brings the row even without a course: null gives "Not set", editable. Without
  // the field, a stored "Maths" still shows, but read-only.
  if (hasCourseField || !isEmpty(lead.course)) {
    add('school-outline', 'Course', lead.course ?? 'Not set', hasCourseField);
  }
  if (!isEmpty(lead.dateAdded)) add('calendar-outline', 'Created', fmtDateTime(lead.dateAdded));
  add('history', 'Last Contact', lastContactLabel(lead.lastContact, 'Never'));
  return rows;
}
