import type { CourseField } from '@/features/leads/lead_models';

import { choiceCourse } from './course_choice';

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
