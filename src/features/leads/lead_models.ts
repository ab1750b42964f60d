import {
  boolOr,
  dataObject,
  integer,
  listOrEmpty,
  orNull,
  readRecord,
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

export class LeadStatus {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Hex text such as "#28B8DA", exactly as the server sent it. */
    readonly color: string | null,
    /** How many leads carry this status, when the server tells (the pick lists of the meta call). */
    readonly leadCount: number | null = null,
  ) {}

  static fromJson(json: unknown): LeadStatus {
    return readRecord(leadStatusSchema, json, 'lead status');
  }
}

export const leadStatusSchema = z
  .object({ id: integer, name: z.string(), color: textOrNull, lead_count: integerOrNull })
  .transform((j) => new LeadStatus(j.id, j.name, j.color, j.lead_count));

export class LeadSource {
  constructor(
    readonly id: number,
    readonly name: string,
    /** How many leads carry this source, when the server tells. */
    readonly leadCount: number | null = null,
  ) {}

  static fromJson(json: unknown): LeadSource {
    return readRecord(leadSourceSchema, json, 'lead source');
  }
}

export const leadSourceSchema = z
  .object({ id: integer, name: z.string(), lead_count: integerOrNull })
  .transform((j) => new LeadSource(j.id, j.name, j.lead_count));

export class StaffPick {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): StaffPick {
    return readRecord(staffPickSchema, json, 'staff');
  }
}

export const staffPickSchema = z
  .object({ id: integer, name: z.string() })
  .transform((j) => new StaffPick(j.id, j.name));

/** One row of the leads list. */
export class LeadSummary {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly company: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly status: LeadStatus | null,
    /** The source's name: the list sends it as plain text, unlike the detail. */
    readonly source: string | null,
    readonly assignedName: string | null,
    readonly dateAdded: string | null,
    readonly lastContact: string | null,
  ) {}

  static fromJson(json: unknown): LeadSummary {
    return readRecord(leadSummarySchema, json, 'lead');
  }
}

export const leadSummarySchema = z
  .object({
    id: integer,
    name: z.string(),
    company: textOrNull,
    email: textOrNull,
    phone: textOrNull,
    status: orNull(leadStatusSchema),
    source: textOrNull,
    assigned: orNull(z.object({ id: numberNotStored, name: textOrNull })),
    date_added: textOrNull,
    last_contact: textOrNull,
  })
  .transform(
    (j) =>
      new LeadSummary(
        j.id,
        j.name,
        j.company,
        j.email,
        j.phone,
        j.status,
        j.source,
        j.assigned?.name ?? null,
        j.date_added,
        j.last_contact,
      ),
  );

/** The full record of one lead. */
export class LeadDetail {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly title: string | null,
    readonly company: string | null,
    readonly course: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly website: string | null,
    readonly address: string | null,
    readonly city: string | null,
    readonly state: string | null,
    readonly zip: string | null,
    readonly status: LeadStatus | null,
    readonly source: LeadSource | null,
    readonly assigned: StaffPick | null,
    readonly dateAdded: string | null,
    readonly lastContact: string | null,
  ) {}

  static fromJson(json: unknown): LeadDetail {
    return readRecord(leadDetailSchema, json, 'lead');
  }
}

export const leadDetailSchema = z
  .object({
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
  })
  .transform(
    (j) =>
      new LeadDetail(
        j.id,
        j.name,
        j.title,
        j.company,
        j.course,
        j.email,
        j.phone,
        j.website,
        j.address,
        j.city,
        j.state,
        j.zip,
        j.status,
        j.source,
        j.assigned,
        j.date_added,
        j.last_contact,
      ),
  );

export class LeadNote {
  constructor(
    /** Plain text: the server's HTML is stripped on reading. */
    readonly description: string,
    readonly dateAdded: string | null,
  ) {}

  static fromJson(json: unknown): LeadNote {
    return readRecord(leadNoteSchema, json, 'note');
  }
}

export const leadNoteSchema = z
  .object({ id: numberNotStored, description: textOr(''), date_added: textOrNull })
  .transform((j) => new LeadNote(Formatters.stripHtml(j.description), j.date_added));

export class LeadReminder {
  constructor(
    readonly id: number,
    /** Plain text: the server's HTML is stripped on reading. */
    readonly description: string,
    /** The due date and time as the server sent it ("" when none). */
    readonly date: string,
    readonly dateCreated: string | null,
    /** Null while the reminder is open. */
    readonly completedAt: string | null,
    readonly staff: StaffPick,
    readonly isNotified: boolean,
    readonly notifyByEmail: boolean,
  ) {}

  static fromJson(json: unknown): LeadReminder {
    return readRecord(leadReminderSchema, json, 'reminder');
  }
}

export const leadReminderSchema = z
  .object({
    id: integer,
    description: textOr(''),
    date: textOr(''),
    date_created: textOrNull,
    completed_at: textOrNull,
    staff: staffPickSchema,
    is_notified: boolOr(false),
    notify_by_email: boolOr(false),
  })
  .transform(
    (j) =>
      new LeadReminder(
        j.id,
        Formatters.stripHtml(j.description),
        j.date,
        j.date_created,
        j.completed_at,
        j.staff,
        j.is_notified,
        j.notify_by_email,
      ),
  );

export class LeadActivity {
  constructor(
    /** As sent: activity texts are not HTML-stripped. */
    readonly description: string,
    readonly date: string | null,
    /** The staff member's name as plain text. */
    readonly staff: string | null,
  ) {}

  static fromJson(json: unknown): LeadActivity {
    return readRecord(leadActivitySchema, json, 'activity');
  }
}

export const leadActivitySchema = z
  .object({ id: numberNotStored, description: textOr(''), date: textOrNull, staff: textOrNull })
  .transform((j) => new LeadActivity(j.description, j.date, j.staff));

export class LeadCall {
  constructor(
    readonly phone: string,
    readonly startedAt: string,
    readonly durationSeconds: number | null,
    readonly status: string,
    readonly staff: StaffPick | null,
  ) {}

  static fromJson(json: unknown): LeadCall {
    return readRecord(leadCallSchema, json, 'call');
  }
}

export const leadCallSchema = z
  .object({
    id: numberNotStored,
    phone: textOr(''),
    started_at: textOr(''),
    duration_seconds: orNull(integer),
    status: textOr('initiated'),
    staff: orNull(staffPickSchema),
    // Checked but not kept.
    ended_at: textOrNull,
    recording_path: textOrNull,
  })
  .transform((j) => new LeadCall(j.phone, j.started_at, j.duration_seconds, j.status, j.staff));

/** How the server wants a lead's course entered. */
export class CourseField {
  constructor(
    /** The label of the course field in every form. */
    readonly name: string,
    readonly type: string,
    readonly options: readonly string[],
  ) {}

  /** A selection ("multiselect" is still entered as one single choice). */
  get isSelect(): boolean {
    return this.type === 'select' || this.type === 'multiselect';
  }

  static fromJson(json: unknown): CourseField {
    return readRecord(courseFieldSchema, json, 'course field');
  }
}

export const courseFieldSchema = z
  .object({ id: numberNotStored, name: textOr('Course'), type: textOr('input'), options: textList })
  .transform((j) => new CourseField(j.name, j.type, j.options));

/** The pick lists of the lead forms and the list filter. */
export class LeadsMeta {
  constructor(
    readonly statuses: readonly LeadStatus[],
    readonly sources: readonly LeadSource[],
    readonly staff: readonly StaffPick[],
    readonly courses: readonly string[],
    /** Null: the server has no course field and forms show none. */
    readonly courseField: CourseField | null,
  ) {}

  static fromJson(json: unknown): LeadsMeta {
    return readRecord(leadsMetaSchema, json, 'lead options');
  }
}

export const leadsMetaSchema = z
  .object({
    statuses: z.array(leadStatusSchema),
    sources: z.array(leadSourceSchema),
    staff: z.array(staffPickSchema),
    courses: textList,
    course_field: orNull(courseFieldSchema),
  })
  .transform((j) => new LeadsMeta(j.statuses, j.sources, j.staff, j.courses, j.course_field));

/** One page of the leads list. */
export class LeadsPage {
  constructor(
    readonly data: readonly LeadSummary[],
    /** Leads matching the filter, over all pages. */
    readonly total: number,
    readonly hasMore: boolean,
  ) {}

  /** Reads the list answer: rows under "data", the counts under "meta". */
  static fromEnvelope(envelope: Record<string, unknown>): LeadsPage {
    return readRecord(leadsPageSchema, envelope, 'leads');
  }
}

export const leadsPageSchema = z
  .object({
    data: z.array(leadSummarySchema),
    meta: z.object({ total: integer, has_more: z.boolean() }),
  })
  .transform((j) => new LeadsPage(j.data, j.meta.total, j.meta.has_more));

/** One lead with everything attached to it, loaded and reloaded as one unit. */
export class LeadDetailBundle {
  constructor(
    readonly lead: LeadDetail,
    readonly notes: readonly LeadNote[],
    readonly activity: readonly LeadActivity[],
    readonly reminders: readonly LeadReminder[],
    readonly calls: readonly LeadCall[],
    readonly tags: readonly string[],
  ) {}

  /** Reads the object under "data" of the detail answer. */
  static fromJson(json: unknown): LeadDetailBundle {
    return readRecord(leadDetailBundleSchema, json, 'lead');
  }

  static fromEnvelope(envelope: Record<string, unknown>): LeadDetailBundle {
    return LeadDetailBundle.fromJson(dataObject(envelope, 'lead'));
  }
}

export const leadDetailBundleSchema = z
  .object({
    lead: leadDetailSchema,
    notes: listOrEmpty(leadNoteSchema),
    activity: listOrEmpty(leadActivitySchema),
    reminders: listOrEmpty(leadReminderSchema),
    calls: listOrEmpty(leadCallSchema),
    tags: textList,
  })
  .transform((j) => new LeadDetailBundle(j.lead, j.notes, j.activity, j.reminders, j.calls, j.tags));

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
