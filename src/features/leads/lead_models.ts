import {
  boolOr,
  dataObject,
  integer,
  listOrEmpty,
  orNull,
  readerOf,
  readRecord,
  recordOf,
  textList,
  textOr,
  textOrNull,
} from '@/core/json/read';
import * as z from '@/core/json/schema';
import { Formatters } from '@/core/utils/formatters';

/** A whole number, or null / absent when the server does not tell. */
const integerOrNull = integer.nullish().transform((n) => n ?? null);
/** A key that must be a number although the app keeps nothing of it. */
const numberNotStored = z.number();
/** Text the records keep as plain text: the server's HTML is stripped on reading. */
const plainText = textOr('').transform((t) => Formatters.stripHtml(t));

// Each record below is the output of its schema (see `recordOf`): the JSON keys in camelCase.

export const leadStatusSchema = recordOf({
  id: integer,
  name: z.string(),
  /** Hex text such as "#28B8DA", exactly as the server sent it. */
  color: textOrNull,
  /** How many leads carry this status, when the server tells (the pick lists of the meta call). */
  lead_count: integerOrNull,
});
export type LeadStatus = z.output<typeof leadStatusSchema>;
export const LeadStatus = readerOf(leadStatusSchema, 'lead status');

export const leadSourceSchema = recordOf({
  id: integer,
  name: z.string(),
  /** How many leads carry this source, when the server tells. */
  lead_count: integerOrNull,
});
export type LeadSource = z.output<typeof leadSourceSchema>;
export const LeadSource = readerOf(leadSourceSchema, 'lead source');

export const staffPickSchema = recordOf({ id: integer, name: z.string() });
export type StaffPick = z.output<typeof staffPickSchema>;
export const StaffPick = readerOf(staffPickSchema, 'staff');

/** One row of the leads list. */
export const leadSummarySchema = recordOf({
  id: integer,
  name: z.string(),
  company: textOrNull,
  email: textOrNull,
  phone: textOrNull,
  status: orNull(leadStatusSchema),
  /** The source's name: the list sends it as plain text, unlike the detail. */
  source: textOrNull,
  assigned: orNull(z.object({ id: numberNotStored, name: textOrNull })),
  date_added: textOrNull,
  last_contact: textOrNull,
  // Only the owner's name is kept.
}).transform(({ assigned, ...lead }) => ({ ...lead, assignedName: assigned?.name ?? null }));
export type LeadSummary = Readonly<z.output<typeof leadSummarySchema>>;
export const LeadSummary = readerOf(leadSummarySchema, 'lead');

/** Whether a value handed between screens is a row of the leads list. */
export function isLeadSummary(value: unknown): value is LeadSummary {
  if (value === null || typeof value !== 'object') return false;
  const row = value as Record<string, unknown>;
  return typeof row.id === 'number' && typeof row.name === 'string' && 'assignedName' in row;
}

/** The full record of one lead. */
export const leadDetailSchema = recordOf(
  {
    id: integer,
    name: textOr(''),
    title: textOrNull,
    company: textOrNull,
    course: textOrNull,
    email: textOrNull,
    phone: textOrNull,
    website: textOrNull,
    address: textOrNull,
    city: textOrNull,
    state: textOrNull,
    zip: textOrNull,
    status: orNull(leadStatusSchema),
    source: orNull(leadSourceSchema),
    assigned: orNull(staffPickSchema),
    date_added: textOrNull,
    last_contact: textOrNull,
    // Checked but not kept: the app never shows the description.
    description: textOrNull,
  },
  ['description'],
);
export type LeadDetail = z.output<typeof leadDetailSchema>;
export const LeadDetail = readerOf(leadDetailSchema, 'lead');

export const leadNoteSchema = recordOf(
  { id: numberNotStored, description: plainText, date_added: textOrNull },
  ['id'],
);
export type LeadNote = z.output<typeof leadNoteSchema>;
export const LeadNote = readerOf(leadNoteSchema, 'note');

export const leadReminderSchema = recordOf({
  id: integer,
  description: plainText,
  /** The due date and time as the server sent it ("" when none). */
  date: textOr(''),
  date_created: textOrNull,
  /** Null while the reminder is open. */
  completed_at: textOrNull,
  staff: staffPickSchema,
  is_notified: boolOr(false),
  notify_by_email: boolOr(false),
});
export type LeadReminder = z.output<typeof leadReminderSchema>;
export const LeadReminder = readerOf(leadReminderSchema, 'reminder');

export const leadActivitySchema = recordOf(
  {
    id: numberNotStored,
    /** As sent: activity texts are not HTML-stripped. */
    description: textOr(''),
    date: textOrNull,
    /** The staff member's name as plain text. */
    staff: textOrNull,
  },
  ['id'],
);
export type LeadActivity = z.output<typeof leadActivitySchema>;
export const LeadActivity = readerOf(leadActivitySchema, 'activity');

export const leadCallSchema = recordOf(
  {
    id: numberNotStored,
    phone: textOr(''),
    started_at: textOr(''),
    duration_seconds: orNull(integer),
    status: textOr('initiated'),
    staff: orNull(staffPickSchema),
    // Checked but not kept.
    ended_at: textOrNull,
    recording_path: textOrNull,
  },
  ['id', 'ended_at', 'recording_path'],
);
export type LeadCall = z.output<typeof leadCallSchema>;
export const LeadCall = readerOf(leadCallSchema, 'call');

/** How the server wants a lead's course entered. */
export const courseFieldSchema = recordOf(
  {
    id: numberNotStored,
    /** The label of the course field in every form. */
    name: textOr('Course'),
    type: textOr('input'),
    options: textList,
  },
  ['id'],
).transform((field) => ({
  ...field,
  /** A selection ("multiselect" is still entered as one single choice). */
  isSelect: field.type === 'select' || field.type === 'multiselect',
}));
export type CourseField = Readonly<z.output<typeof courseFieldSchema>>;
export const CourseField = readerOf(courseFieldSchema, 'course field');

/** The pick lists of the lead forms and the list filter. */
export const leadsMetaSchema = recordOf({
  statuses: z.array(leadStatusSchema),
  sources: z.array(leadSourceSchema),
  staff: z.array(staffPickSchema),
  courses: textList,
  /** Null: the server has no course field and forms show none. */
  course_field: orNull(courseFieldSchema),
});
export type LeadsMeta = z.output<typeof leadsMetaSchema>;
export const LeadsMeta = readerOf(leadsMetaSchema, 'lead options');

/** One page of the leads list: rows under "data", the counts under "meta". */
export const leadsPageSchema = recordOf({
  data: z.array(leadSummarySchema),
  /** `total`: leads matching the filter, over all pages. */
  meta: recordOf({ total: integer, has_more: z.boolean() }),
}).transform(({ data, meta }) => ({ data, ...meta }));
export type LeadsPage = Readonly<z.output<typeof leadsPageSchema>>;
export const LeadsPage = {
  /** Reads the list answer: rows under "data", the counts under "meta". */
  fromEnvelope: (envelope: Record<string, unknown>): LeadsPage =>
    readRecord(leadsPageSchema, envelope, 'leads'),
};

/** One lead with everything attached to it, loaded and reloaded as one unit. */
export const leadDetailBundleSchema = recordOf({
  lead: leadDetailSchema,
  notes: listOrEmpty(leadNoteSchema),
  activity: listOrEmpty(leadActivitySchema),
  reminders: listOrEmpty(leadReminderSchema),
  calls: listOrEmpty(leadCallSchema),
  tags: textList,
});
export type LeadDetailBundle = z.output<typeof leadDetailBundleSchema>;
export const LeadDetailBundle = {
  /** Reads the object under "data" of the detail answer. */
  ...readerOf(leadDetailBundleSchema, 'lead'),
  fromEnvelope: (envelope: Record<string, unknown>): LeadDetailBundle =>
    readRecord(leadDetailBundleSchema, dataObject(envelope, 'lead'), 'lead'),
};

export interface LeadsFilterFields {
  status?: number | null;
  source?: number | null;
  assigned?: number | null;
  course?: string | null;
  /** A calendar date; only its local year, month and day are used. */
  dateFrom?: Date | null;
  dateTo?: Date | null;
  /** The search text, already trimmed. */
  q?: string | null;
}

/** The filter of the leads list; a cleared field is null. */
export class LeadsFilter {
  readonly status: number | null;
  readonly source: number | null;
  readonly assigned: number | null;
  readonly course: string | null;
  readonly dateFrom: Date | null;
  readonly dateTo: Date | null;
  readonly q: string | null;

  constructor(fields: LeadsFilterFields = {}) {
    this.status = fields.status ?? null;
    this.source = fields.source ?? null;
    this.assigned = fields.assigned ?? null;
    this.course = fields.course ?? null;
    this.dateFrom = fields.dateFrom ?? null;
    this.dateTo = fields.dateTo ?? null;
    this.q = fields.q ?? null;
  }

  /** The filter the leads list starts with: nothing restricted. */
  static readonly empty = new LeadsFilter();

  /** The same filter with another search text (null clears the search). */
  copyWith(q: string | null): LeadsFilter {
    return new LeadsFilter({ ...this.fields, q });
  }

  /** The same filter with the Assigned field set to `staffId`, or cleared with null. */
  assignedTo(staffId: number | null): LeadsFilter {
    return new LeadsFilter({ ...this.fields, assigned: staffId });
  }

  /** Any field but the search text is set; the search alone does not count. */
  get hasActiveFilters(): boolean {
    return (
      this.status !== null ||
      this.source !== null ||
      this.assigned !== null ||
      this.course !== null ||
      this.dateFrom !== null ||
      this.dateTo !== null
    );
  }

  get fields(): Required<LeadsFilterFields> {
    return {
      status: this.status,
      source: this.source,
      assigned: this.assigned,
      course: this.course,
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
      q: this.q,
    };
  }
}
