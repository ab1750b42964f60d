import type { LeadsMeta } from '../lead_models';

/** Prefill values for the add-lead form (from an address-book contact). */
export interface AddLeadInitial {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
  company?: string | null;
}

export interface AddLeadValues {
  name: string;
  phone: string;
  email: string;
  company: string;
  /** The typed course, used when the course field is free text. */
  courseText: string;
  /** The chosen option, used when the course field is a selection. */
  courseOption: string | null;
  status: number | null;
  source: number | null;
  assigned: number | null;
}

/** The course to send, from the pick lists as currently loaded ("" sends none). */
export function courseOf(values: AddLeadValues, meta: LeadsMeta | undefined): string {
  const field = meta?.courseField ?? null;
  if (field === null) return '';
  if (field.isSelect) return values.courseOption ?? '';
  return values.courseText.trim();
}

/** The `create` body, keys in the server's documented order; ids only when chosen. */
export function addLeadBody(values: AddLeadValues, meta: LeadsMeta | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: values.name.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    company: values.company.trim(),
  };
  const course = courseOf(values, meta);
  if (course !== '') body.course = course;
  if (values.status !== null) body.status = values.status;
  if (values.source !== null) body.source = values.source;
  if (values.assigned !== null) body.assigned = values.assigned;
  return body;
}
