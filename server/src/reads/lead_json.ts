/*
 * Pairs SQL fragments with the row types their results are read as, and with functions that turn
 * one row into the object an answer carries. Joined columns arrive flat under aliases such as
 * `status_name`, and the mappers fold them into nested objects, with null where the reference
 * itself is null. An alias, its row field and the mapper reading it must change together, because
 * the compiler does not check SQL text. `leadPageJson` builds the leads list from the column list,
 * the joins and `leadSummaryJson`.
 */
import type Database from 'better-sqlite3';
import { statement } from '../db/statements';

/** Row shapes of the lead queries and their JSON forms, shared by the lead, reminder and dashboard routes. */

export const LEAD_SELECT_COLUMNS = `
  SELECT l.*, st.name AS status_name, st.color AS status_color, so.name AS source_name,
         s.firstname AS assigned_firstname, s.lastname AS assigned_lastname`;

/**
 * Left joins keep a lead that has no status, source or assignee. The list's total is counted
 * without these joins, so an inner join here would make pages and total disagree.
 */
export const LEAD_JOINS = `
  LEFT JOIN lead_statuses st ON st.id = l.status_id
  LEFT JOIN lead_sources so ON so.id = l.source_id
  LEFT JOIN staff s ON s.id = l.assigned_id
`;

/**
 * Ends after the joins, so a caller can append its own WHERE on the alias `l`.
 */
export const LEAD_SELECT = `${LEAD_SELECT_COLUMNS} FROM leads l ${LEAD_JOINS}`;

export interface LeadRow {
  id: number;
  name: string;
  title: string | null;
  company: string | null;
  course: string | null;
  description: string | null;
  email: string | null;
  phone: string | null;
  website: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  status_id: number | null;
  source_id: number | null;
  assigned_id: number | null;
  date_added: string;
  last_contact: string | null;
  status_name: string | null;
  status_color: string | null;
  source_name: string | null;
  assigned_firstname: string | null;
  assigned_lastname: string | null;
}

/**
 * A missing part leaves no stray blank: "Ann" and null give "Ann". Two nulls give an empty text,
 * not null.
 */
const personName = (first: string | null, last: string | null): string =>
  `${first ?? ''} ${last ?? ''}`.trim();

/**
 * Tests the id, not the joined name: a `status_id` of 4 that matches no status row still gives id
 * 4, with an empty name and a null color.
 */
const statusOf = (l: LeadRow) =>
  l.status_id === null ? null : { id: l.status_id, name: l.status_name ?? '', color: l.status_color };

const assignedOf = (l: LeadRow) =>
  l.assigned_id === null
    ? null
    : { id: l.assigned_id, name: personName(l.assigned_firstname, l.assigned_lastname) };

/**
 * Gives `source` as a bare name, unlike the detail form. Fields are picked by name, so extra
 * columns such as the list's `total_count` stay out of the answer.
 */
export function leadSummaryJson(l: LeadRow) {
  return {
    id: l.id,
    name: l.name,
    company: l.company,
    email: l.email,
    phone: l.phone,
    status: statusOf(l),
    source: l.source_name,
    assigned: assignedOf(l),
    date_added: l.date_added,
    last_contact: l.last_contact,
  };
}

export function leadDetailJson(l: LeadRow) {
  return {
    id: l.id,
    name: l.name,
    title: l.title,
    company: l.company,
    course: l.course,
    description: l.description,
    email: l.email,
    phone: l.phone,
    website: l.website,
    address: l.address,
    city: l.city,
    state: l.state,
    zip: l.zip,
    status: statusOf(l),
    source: l.source_id === null ? null : { id: l.source_id, name: l.source_name ?? '' },
    assigned: assignedOf(l),
    date_added: l.date_added,
    last_contact: l.last_contact,
  };
}

/**
 * Inner joins drop a reminder whose staff member or lead has no row, which is why `ReminderRow`
 * can type their names as not null.
 */
export const REMINDER_SELECT = `
  SELECT r.*, s.firstname AS staff_firstname, s.lastname AS staff_lastname,
         l.name AS lead_name, l.phone AS lead_phone
  FROM lead_reminders r
  JOIN staff s ON s.id = r.staff_id
  JOIN leads l ON l.id = r.lead_id
`;

export interface ReminderRow {
  id: number;
  lead_id: number;
  staff_id: number;
  description: string;
  date: string;
  date_created: string;
  completed_at: string | null;
  /**
   * A number in the row; `reminderJson` turns exactly 1 into true and anything else into false.
   */
  is_notified: number;
  notify_by_email: number;
  staff_firstname: string;
  staff_lastname: string;
  lead_name: string;
  lead_phone: string | null;
}

export function reminderJson(r: ReminderRow) {
  return {
    id: r.id,
    lead_id: r.lead_id,
    lead_name: r.lead_name,
    lead_phone: r.lead_phone,
    description: r.description,
    date: r.date,
    date_created: r.date_created,
    completed_at: r.completed_at,
    staff: { id: r.staff_id, name: personName(r.staff_firstname, r.staff_lastname) },
    is_notified: r.is_notified === 1,
    notify_by_email: r.notify_by_email === 1,
  };
}

/**
 * Undefined when no reminder has this id, or when the inner joins drop it.
 */
export function reminderById(db: Database.Database, id: number): ReminderRow | undefined {
  return statement(db, `${REMINDER_SELECT} WHERE r.id = ?`).get(id) as ReminderRow | undefined;
}

/**
 * The left join keeps calls without a staff member, whose `staff` then becomes null in `callJson`.
 */
export const CALL_SELECT = `
  SELECT c.*, s.firstname AS staff_firstname, s.lastname AS staff_lastname
  FROM lead_calls c LEFT JOIN staff s ON s.id = c.staff_id
`;

export interface CallRow {
  id: number;
  lead_id: number;
  staff_id: number | null;
  phone: string;
  started_at: string;
  ended_at: string | null;
  duration_seconds: number | null;
  status: string;
  recording_path: string | null;
  staff_firstname: string | null;
  staff_lastname: string | null;
}

export function callJson(c: CallRow) {
  return {
    id: c.id,
    phone: c.phone,
    started_at: c.started_at,
    ended_at: c.ended_at,
    duration_seconds: c.duration_seconds,
    status: c.status,
    recording_path: c.recording_path,
    staff:
      c.staff_id === null ? null : { id: c.staff_id, name: personName(c.staff_firstname, c.staff_lastname) },
  };
}

export interface NoteRow {
  id: number;
  description: string;
  date_added: string;
  staff_id: number | null;
  staff_firstname: string | null;
  staff_lastname: string | null;
}

export function noteJson(n: NoteRow) {
  return {
    id: n.id,
    description: n.description,
    date_added: n.date_added,
    staff:
      n.staff_id === null ? null : { id: n.staff_id, name: personName(n.staff_firstname, n.staff_lastname) },
  };
}

export interface ActivityRow {
  id: number;
  description: string;
  date: string;
  staff_firstname: string | null;
  staff_lastname: string | null;
  staff_id: number | null;
}

/**
 * Here `staff` is a plain name, not an object; the id only decides between a name and null.
 */
export function activityJson(a: ActivityRow) {
  return {
    id: a.id,
    description: a.description,
    date: a.date,
    staff: a.staff_id === null ? null : personName(a.staff_firstname, a.staff_lastname),
  };
}

export { personName };
