import type { CourseField } from '@/features/leads/lead_models';

/** The course option a choice field starts at: the lead's course when it is one of the options. */
export function initialCourseChoice(
  field: CourseField | null | undefined,
  course: string | null,
): string | null {
  if (field === null || field === undefined || !field.isSelect || course === null) return null;
  return field.options.includes(course) ? course : null;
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
