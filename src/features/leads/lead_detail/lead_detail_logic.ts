import { parseIso } from '@/core/utils/formatters';
import { dateTimeText, fmtDateTime, lastContactLabel } from '@/features/leads/lead_dates';
import type {
  CourseField,
  LeadActivity,
  LeadCall,
  LeadDetail,
  LeadReminder,
} from '@/features/leads/lead_models';

const NO_VALUE = '—';
const SECONDS_PER_MINUTE = 60;

function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/** The header's name: the stored name unless it is blank, then the trimmed phone ("" when none). */
export function displayName(name: string | null | undefined, phone: string | null | undefined): string {
  if ((name ?? '').trim() !== '') return name ?? '';
  return (phone ?? '').trim();
}

/** The phone with everything removed but digits and "+", as it is dialled. */
export function cleanPhone(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+]/g, '');
}

/** The phone as WhatsApp's click-to-chat address wants it. */
export function waNumber(text: string): string {
  return text.replace(/\+/g, '');
}

/** The only schemes a lead's website may open with; anything else is not a web page. */
const WEB_SCHEMES = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a lead's website opens at: as stored when it is an http(s) address, with
 * "https://" in front when it has no scheme at all (as most stored sites are written), and
 * null for any other scheme, which must never reach the launcher.
 */
export function siteAddress(website: string | null | undefined): string | null {
  const text = (website ?? '').trim();
  if (text === '') return null;
  if (WEB_SCHEMES.test(text)) return text;
  if (ANY_SCHEME.test(text) && !/^[^:/]+:\d/.test(text)) return null;
  return `https://${text}`;
}

/**
 * Whether a stored e-mail can go into a mailto: address as it is. A `?`, `&`, `#` or `%` (or a space) would let
 * the stored text add recipients, a subject or a body, so such an address is never opened.
 */
export function isMailableAddress(email: string): boolean {
  return email !== '' && !/[?&#%\s]/.test(email);
}

/** WhatsApp's click-to-chat address, with the message when there is one. */
export function whatsappAddress(phone: string, message: string | null): string {
  const base = `https://wa.me/${waNumber(phone)}`;
  return message === null || message === '' ? base : `${base}?text=${encodeURIComponent(message)}`;
}

/** "0 Seconds", "45 Seconds", "2 Minutes", "1 Minutes 15 Seconds" (plural words for every count). */
export function formatDuration(seconds: number): string {
  if (seconds < 1) return '0 Seconds';
  if (seconds < SECONDS_PER_MINUTE) return `${seconds} Seconds`;
  const minutes = Math.floor(seconds / SECONDS_PER_MINUTE);
  const rest = seconds % SECONDS_PER_MINUTE;
  return rest === 0 ? `${minutes} Minutes` : `${minutes} Minutes ${rest} Seconds`;
}

/** Address, city, state and zip, leaving out the empty ones. */
export function formatAddress(lead: Pick<LeadDetail, 'address' | 'city' | 'state' | 'zip'>): string {
  return [lead.address, lead.city, lead.state, lead.zip].filter((p) => !isEmpty(p)).join(', ');
}

/** A date-time of a card ("—" when it does not parse); zero dates are not special here. */
export function cardDateTime(text: string | null | undefined): string {
  const date = parseIso(text);
  return date === null ? NO_VALUE : dateTimeText(date);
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
  if (!isEmpty(lead.phone)) add('phone', 'Phone', lead.phone ?? '');
  if (!isEmpty(lead.email)) add('email-outline', 'Email', lead.email ?? '');
  if (!isEmpty(lead.company)) add('domain', 'Company', lead.company ?? '');
  if (!isEmpty(lead.website)) add('web', 'Website', lead.website ?? '');
  add('flag-outline', 'Source', lead.source?.name ?? 'Not set', true);
  if (lead.assigned !== null) add('account-outline', 'Assigned', lead.assigned.name);
  if (!isEmpty(lead.address)) add('map-marker-outline', 'Address', formatAddress(lead));
  const hasCourseField = courseField !== null && courseField !== undefined;
  if (hasCourseField || !isEmpty(lead.course)) {
    add('school-outline', 'Course', lead.course ?? 'Not set', hasCourseField);
  }
  if (!isEmpty(lead.dateAdded)) add('calendar-outline', 'Created', fmtDateTime(lead.dateAdded));
  add('history', 'Last Contact', lastContactLabel(lead.lastContact, 'Never'));
  return rows;
}

/** The text of the delete confirmation. */
export function deleteConfirmText(name: string): string {
  // A name of spaces alone would read "delete   and all …".
  const who = name.trim() === '' ? 'this lead' : name;
  return `This will permanently delete ${who} and all related notes, reminders, and call history. This cannot be undone.`;
}

/** A reminder with its due date read, as the reminder rows show it. */
export interface DatedReminder {
  reminder: LeadReminder;
  due: Date | null;
}

/**
 * Latest created first; then the later due date; then the higher id. Each date is read once, not
 * once per comparison: a lead can carry a thousand reminders.
 */
export function sortLatestFirst(reminders: readonly LeadReminder[]): DatedReminder[] {
  const keyed = reminders.map((reminder) => ({
    reminder,
    due: parseIso(reminder.date),
    created: parseIso(reminder.dateCreated)?.getTime() ?? null,
  }));
  keyed.sort((a, b) => {
    if (a.created !== null && b.created === null) return -1;
    if (a.created === null && b.created !== null) return 1;
    if (a.created !== null && b.created !== null && a.created !== b.created) return b.created - a.created;
    const da = a.due?.getTime() ?? null;
    const db = b.due?.getTime() ?? null;
    if (da !== null && db !== null && da !== db) return db - da;
    return b.reminder.id - a.reminder.id;
  });
  return keyed.map(({ reminder, due }) => ({ reminder, due }));
}

/** Done is the server's notified flag; overdue is open with a due date already past. */
export type ReminderState = 'done' | 'overdue' | 'open';

/** `due` is the reminder's due date when the caller has already read it. */
export function reminderState(
  reminder: LeadReminder,
  now: Date,
  due: Date | null = parseIso(reminder.date),
): ReminderState {
  if (reminder.isNotified) return 'done';
  return due !== null && due.getTime() < now.getTime() ? 'overdue' : 'open';
}

export interface TimelineEntry {
  at: Date;
  title: string;
  subtitle: string | null;
  staffName: string | null;
  /** Call entries are accented; activity entries take the default accent. */
  accent: 'call' | null;
}

function callTitles(call: LeadCall): { title: string; subtitle: string | null } {
  const duration = call.durationSeconds ?? 0;
  switch (call.status) {
    case 'completed':
      return {
        title: 'Outgoing Call Completed',
        subtitle: duration < 1 ? 'Answered' : `Answered | Duration: ${formatDuration(duration)}`,
      };
    case 'cancelled':
      return { title: 'Outgoing Call Cancelled', subtitle: 'No answer' };
    case 'missed':
      return { title: 'Outgoing Call Missed', subtitle: 'Missed' };
    case 'failed':
      return { title: 'Outgoing Call Failed', subtitle: 'Failed' };
    default:
      return { title: 'Outgoing Call', subtitle: null };
  }
}

/** The activity log and the calls merged, newest first; entries without a readable date are left out. */
export function buildTimeline(
  activity: readonly LeadActivity[],
  calls: readonly LeadCall[],
): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  for (const a of activity) {
    const at = parseIso(a.date);
    if (at === null) continue;
    entries.push({ at, title: a.description, subtitle: null, staffName: a.staff, accent: null });
  }
  for (const c of calls) {
    const at = parseIso(c.startedAt);
    if (at === null) continue;
    const { title, subtitle } = callTitles(c);
    entries.push({ at, title, subtitle, staffName: c.staff?.name ?? null, accent: 'call' });
  }
  return entries.sort((x, y) => y.at.getTime() - x.at.getTime());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export type TimelineItem =
  | { kind: 'day'; key: string; day: Date }
  | { kind: 'entry'; key: string; entry: TimelineEntry; last: boolean };

/** The timeline as one flat list, a day header before the first entry of each day. */
export function timelineItems(entries: readonly TimelineEntry[]): TimelineItem[] {
  const items: TimelineItem[] = [];
  entries.forEach((entry, i) => {
    const previous = entries[i - 1];
    if (previous === undefined || !sameDay(previous.at, entry.at)) {
      items.push({ kind: 'day', key: `day-${i}`, day: entry.at });
    }
    items.push({ kind: 'entry', key: `entry-${i}`, entry, last: i === entries.length - 1 });
  });
  return items;
}

/** The course option a choice field starts at: the lead's course when it is one of the options. */
export function initialCourseChoice(
  field: CourseField | null | undefined,
  course: string | null,
): string | null {
  if (field === null || field === undefined || !field.isSelect || course === null) return null;
  return field.options.includes(course) ? course : null;
}

export interface ContactForm {
  name: string;
  title: string;
  company: string;
  phone: string;
  email: string;
  website: string;
  course: string;
  courseSelect: string | null;
  /** The user chose an option (or "None") of a choice course field. */
  coursePicked: boolean;
  address: string;
  city: string;
  state: string;
  zip: string;
}

/**
 * The course a sheet sends for a choice field: the picked option ("" for "None"), or, when the
 * user picked nothing, the lead's course as stored, so that a course outside the options is
 * not erased by a save that never touched it.
 */
export function choiceCourse(picked: boolean, choice: string | null, storedCourse: string | null): string {
  return picked ? (choice ?? '') : (storedCourse ?? '');
}

/** The choice of a course drop-down that clears the course. */
export const NO_COURSE_LABEL = 'None';

/** What a course drop-down shows: the picked option, else the lead's course even when unlisted. */
export function courseShown(
  picked: boolean,
  choice: string | null,
  storedCourse: string | null,
): string | null {
  if (picked) return choice ?? NO_COURSE_LABEL;
  return storedCourse === null || storedCourse === '' ? null : storedCourse;
}

/** The update body of the contact sheet, keys in the server's order; null when the name is blank. */
export function contactBody(
  form: ContactForm,
  courseField: CourseField | null | undefined,
  storedCourse: string | null,
): Record<string, string> | null {
  const name = form.name.trim();
  if (name === '') return null;
  let course: string | null = null;
  if (courseField !== null && courseField !== undefined) {
    course = courseField.isSelect
      ? choiceCourse(form.coursePicked, form.courseSelect, storedCourse)
      : form.course.trim();
  }
  const body: Record<string, string> = {
    name,
    title: form.title.trim(),
    company: form.company.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    website: form.website.trim(),
  };
  if (course !== null) body.course = course;
  body.address = form.address.trim();
  body.city = form.city.trim();
  body.state = form.state.trim();
  body.zip = form.zip.trim();
  return body;
}

export interface StatusForm {
  status: number | null;
  source: number | null;
  assigned: number | null;
  courseSelect: string | null;
  coursePicked: boolean;
  courseText: string;
}

/** The update body of the status sheet; unset values are left out, 0 means "None" / "Unassigned". */
export function statusBody(
  form: StatusForm,
  courseField: CourseField | null,
  storedCourse: string | null,
): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  if (form.status !== null) body.status = form.status;
  if (form.source !== null) body.source = form.source;
  if (courseField !== null) {
    body.course = courseField.isSelect
      ? choiceCourse(form.coursePicked, form.courseSelect, storedCourse)
      : form.courseText.trim();
  }
  if (form.assigned !== null) body.assigned = form.assigned;
  return body;
}

/** Known tags the lead does not carry yet, in the server's order, at most this many. */
export const MAX_TAG_SUGGESTIONS = 20;

export function tagSuggestions(known: readonly string[], current: readonly string[]): string[] {
  return known.filter((t) => !current.includes(t)).slice(0, MAX_TAG_SUGGESTIONS);
}
