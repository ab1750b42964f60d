import { z } from 'zod';

import { EARLIEST_RECORD_DATE, parseDate, parseDateTime } from './time';
import { ApiError } from './errors';

type Issue = Parameters<z.core.$ZodErrorMap>[0];

const ARTICLE: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

/** Issue texts written as the tail of a sentence that starts with the field's name. */
function describe(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return 'is required';
      if (issue.input === null) return 'must not be null';
      return `must be ${ARTICLE[issue.expected] ?? issue.expected}`;
    case 'too_small':
      if (issue.origin === 'string') {
        return Number(issue.minimum) <= 1
          ? 'must not be empty'
          : `must be at least ${issue.minimum} characters`;
      }
      if (issue.origin === 'array') return `must hold at least ${issue.minimum} entries`;
      return issue.inclusive === false
        ? `must be more than ${issue.minimum}`
        : `must be at least ${issue.minimum}`;
    case 'too_big':
      if (issue.origin === 'string') return `must be at most ${issue.maximum} characters`;
      if (issue.origin === 'array') return `must hold at most ${issue.maximum} entries`;
      return `must be at most ${issue.maximum}`;
    case 'invalid_value':
      return `must be one of: ${issue.values.map(String).join(', ')}`;
    default:
      return 'is not valid';
  }
}

function fieldOf(path: readonly PropertyKey[], fallback: string): string {
  return path.length === 0 ? fallback : path.map(String).join('.');
}

/**
 * Parses one part of a request (body, query) or throws a 422 `validation_error` whose message
 * names the first offending field, e.g. "email must be a valid email address.".
 */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown, what = 'body'): z.output<S> {
  const result = schema.safeParse(value, { error: (issue) => describe(issue) });
  if (result.success) return result.data;
  const first = result.error.issues[0];
  const field = first ? fieldOf(first.path, what) : what;
  const text = first ? first.message : 'is not valid';
  throw new ApiError(422, 'validation_error', `${field} ${text}.`, field);
}

/** A JSON body that must be an object; a missing body counts as an empty object for "all optional" schemas. */
export const body = <T extends z.ZodRawShape>(shape: T) => z.object(shape);

/** Optional free text: trimmed, and an empty text stored as null so that clearing a field clears it. */
export const optionalText = (max: number) =>
  z
    .string()
    .max(max)
    .nullable()
    .optional()
    .transform((v) => (v === undefined ? undefined : v === null ? null : v.trim() === '' ? null : v.trim()));

export const requiredText = (max: number) =>
  z
    .string()
    .max(max)
    .transform((v) => v.trim())
    .refine((v) => v !== '', { error: 'must not be empty' });

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (v: string): boolean => EMAIL_RE.test(v);

export const optionalEmail = optionalText(191).refine((v) => v === undefined || v === null || isEmail(v), {
  error: 'must be a valid email address',
});

/** Phone numbers come from address books in every shape; only their length and characters are checked. */
export const optionalPhone = optionalText(40).refine(
  (v) => v === undefined || v === null || /^[0-9+()\-.\s/]+$/.test(v),
  {
    error: 'may hold only digits, blanks and + ( ) - . /',
  },
);

export const hexColor = z
  .string()
  .trim()
  .regex(/^#?(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/, { error: 'must be a hex colour such as #2196F3' });

export const dateText = z
  .string()
  .refine((v) => parseDate(v) !== null, { error: 'must be a date written as YYYY-MM-DD' });

export const dateTimeText = z
  .string()
  .transform((v) => parseDateTime(v.trim()))
  .refine((v): v is string => v !== null, {
    error: 'must be a local date and time written as YYYY-MM-DD HH:MM:SS',
  });

/**
 * The day of a payment or a reminder: a real day, not before `EARLIEST_RECORD_DATE`. The day before
 * the service's data begins is no date of either, only a slip such as year 0000 for 2000.
 */
export const recordDateText = dateText.refine((v) => v >= EARLIEST_RECORD_DATE, {
  error: `must not be before ${EARLIEST_RECORD_DATE}`,
});

/** A reminder's moment: as `dateTimeText`, on a day `recordDateText` accepts. */
export const recordDateTimeText = dateTimeText.refine((v) => v >= EARLIEST_RECORD_DATE, {
  error: `must not be before ${EARLIEST_RECORD_DATE}`,
});

/** A query value holding a whole number within bounds. */
export const queryInt = (min: number, max: number) =>
  z
    .string()
    .trim()
    .regex(/^-?\d{1,15}$/, { error: 'must be a whole number' })
    .transform(Number)
    .refine((n) => n >= min && n <= max, { error: `must be a whole number from ${min} to ${max}` });

/** "1"/"true" and "0"/"false", as query strings carry flags. */
export const queryFlag = z.enum(['1', '0', 'true', 'false']).transform((v) => v === '1' || v === 'true');

/** A reference by id in a body: a positive whole number, or 0 / null meaning "none". */
export const optionalRef = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER).nullable().optional();

/**
 * C0 and C1 control characters and DEL, but for the tab, which pasted text and stored fields do
 * hold (it is matched as it is). No one types the others, and SQLite's text ends at a NUL, so a
 * search for one could only go wrong.
 */
const CONTROL_RE = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f]/;
export const hasControlChars = (text: string): boolean => CONTROL_RE.test(text);

/** A list's search text: at most `max` characters and no control characters but the tab (refused with 422). */
export const searchText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((v) => !hasControlChars(v), { error: 'must not hold control characters' });
