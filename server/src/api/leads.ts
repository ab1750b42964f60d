/*
 * Lists, shows, creates, changes and deletes leads, and supplies the choices the lead forms need.
 * The list is handed to a reader that returns finished JSON text; the other routes query the
 * database directly. Changes run inside ctx.writer.run, resolve the ids they refer to before
 * writing, and store a created or updated lead together with its activity entries in one
 * transaction. The answer then loads the lead anew. Loading a lead and naming a staff member are
 * exported, so their results on missing rows matter beyond these routes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { statement } from '../db/statements';
import { threadReader } from '../db/read_pool';
import { READ_TASK_MODULE } from '../reads/read_tasks';
import { invalid, notFound } from '../lib/errors';
import { formatDateTime } from '../lib/time';
import {
  optionalEmail,
  optionalPhone,
  optionalRef,
  optionalText,
  parseWith,
  requiredText,
} from '../lib/validate';
import { fullName, idParam, sessionOf, type AppContext } from './context';
import {
  activityJson,
  CALL_SELECT,
  callJson,
  LEAD_SELECT,
  leadDetailJson,
  noteJson,
  REMINDER_SELECT,
  reminderJson,
  type ActivityRow,
  type CallRow,
  type LeadRow,
  type NoteRow,
  type ReminderRow,
} from '../reads/lead_json';
import { parseListQuery } from '../reads/lead_list_query';

/** The type Fastify gives its own JSON answers, for answers written as JSON text. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Shared by create and update. The update handler relies on the difference between undefined,
 * which leaves a column alone, and null, which clears it, so a field here must not turn one into
 * the other.
 */
const leadFields = {
  title: optionalText(191),
  company: optionalText(191),
  course: optionalText(191),
  description: optionalText(5000),
  email: optionalEmail,
  phone: optionalPhone,
  website: optionalText(191),
  address: optionalText(500),
  city: optionalText(100),
  state: optionalText(100),
  zip: optionalText(20),
  status: optionalRef,
  source: optionalRef,
  assigned: optionalRef,
};

const createBody = z.object({ name: requiredText(191), ...leadFields });
/**
 * Unlike on create, the name may be left out, which keeps the stored one.
 */
const updateBody = z.object({ name: requiredText(191).optional(), ...leadFields });

/**
 * Returns a row or throws, so callers need no check of their own. A null id is treated like an
 * unknown one, which lets the result of idParam be passed straight in.
 */
export function loadLead(ctx: AppContext, id: number | null): LeadRow {
  const row =
    id === null
      ? undefined
      : (statement(ctx.db, `${LEAD_SELECT} WHERE l.id = ?`).get(id) as LeadRow | undefined);
  if (!row) throw notFound('Lead not found.');
  return row;
}

/**
 * Opens no transaction of its own. Called inside one on the same connection, the entry is stored
 * or rolled back with the change it describes.
 */
export function addActivity(
  ctx: AppContext,
  leadId: number,
  staffId: number | null,
  description: string,
): void {
  statement(
    ctx.db,
    'INSERT INTO lead_activity (lead_id, staff_id, description, date) VALUES (?, ?, ?, ?)',
  ).run(leadId, staffId, description, formatDateTime(ctx.now()));
}

/** Resolves a referenced id: undefined keeps, 0 or null clears, anything else must exist. */
function ref(
  ctx: AppContext,
  table: 'lead_statuses' | 'lead_sources' | 'staff',
  field: string,
  v: number | null | undefined,
) {
  // Callers depend on undefined and null staying apart: on update, undefined leaves the reference
  // out of the statement, while null is written.
  if (v === undefined) return undefined;
  if (v === null || v === 0) return null;
  // A staff member must also be active to be assigned; statuses and sources need just exist. The
  // table name comes from the literal union, never from the request.
  const sql =
    table === 'staff'
      ? 'SELECT id FROM staff WHERE id = ? AND active = 1'
      : `SELECT id FROM ${table} WHERE id = ?`;
  // For example, 7 sent as `assigned` for an inactive staff member fails with "assigned does not
  // name a staff member."
  if (!statement(ctx.db, sql).get(v)) {
    const what = { lead_statuses: 'lead status', lead_sources: 'lead source', staff: 'staff member' }[table];
    throw invalid(field, `${field} does not name a ${what}.`);
  }
  return v;
}

/**
 * These names serve as body keys, as keys of the loaded row and as column names put into the SQL
 * text, so an entry must be valid as all three. Course, status, source and assignment are absent
 * because the update handler gives them history entries of their own.
 */
const CONTACT_KEYS = [
  'name',
  'title',
  'company',
  'email',
  'phone',
  'website',
  'address',
  'city',
  'state',
  'zip',
  'description',
] as const;

export function registerLeads(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const inThread = threadReader(db, READ_TASK_MODULE);

  app.get('/leads', async (req, reply) => {
    const q = parseListQuery(req.query);
    // A search text of blanks alone counts as no search.
    const searching = (q.q ?? '').trim() !== '';
    // A search reads hundreds of index entries and leads (every lead, for a text too short for the
    // index), so it runs beside the other requests instead of before them; a page without one is a
    // short walk down the date index. The baseline without the index reads here, as it always did.
    const reader = searching && ctx.searchIndex ? ctx.searchReader : inThread;
    const body = await reader.run('leadPage', { query: q, searchIndex: ctx.searchIndex });
    // The body is already JSON text, which Fastify sends unchanged. Without the explicit type it
    // would go out as plain text.
    return reply.type(JSON_TYPE).send(body);
  });

  app.get('/leads/meta', async () => {
    // One course field is used, the one with the lowest id. Without any, the options are empty and
    // course_field is null.
    const field = statement(db, 'SELECT * FROM course_field ORDER BY id LIMIT 1').get() as
      { id: number; name: string; type: string; options_json: string } | undefined;
    const options = field ? (JSON.parse(field.options_json) as string[]) : [];
    // Leads can hold courses that are not among the field's options. These are added behind the
    // options without repeating any: options A and B with used courses B and C give A, B, C.
    const used = (
      statement(
        db,
        "SELECT DISTINCT course FROM leads WHERE course IS NOT NULL AND course <> '' ORDER BY course",
      ).all() as {
        course: string;
      }[]
    ).map((r) => r.course);
    // Lists active staff alone, matching the check in `ref`, so the form offers the people an
    // assignment accepts.
    const staff = statement(
      db,
      'SELECT id, firstname, lastname FROM staff WHERE active = 1 ORDER BY firstname, lastname, id',
    ).all() as { id: number; firstname: string; lastname: string }[];
    return {
      ok: true,
      data: {
        // lead_count tells the lead fields screen how many leads a deletion would leave without one.
        statuses: statement(
          db,
          `SELECT st.id, st.name, st.color,
                    (SELECT COUNT(*) FROM leads WHERE status_id = st.id) AS lead_count
             FROM lead_statuses st ORDER BY st.sort_order, st.id`,
        ).all(),
        sources: statement(
          db,
          `SELECT so.id, so.name, (SELECT COUNT(*) FROM leads WHERE source_id = so.id) AS lead_count
             FROM lead_sources so ORDER BY so.sort_order, so.id`,
        ).all(),
        staff: staff.map((s) => ({ id: s.id, name: fullName(s) })),
        courses: [...options, ...used.filter((c) => !options.includes(c))],
        course_field: field ? { id: field.id, name: field.name, type: field.type, options } : null,
      },
    };
  });

  app.get<{ Params: { id: string } }>('/leads/:id', async (req) => {
    const lead = loadLead(ctx, idParam(req.params.id));
    const id = lead.id;
    // The lists of this answer put the newest entry first, with the higher id first where two
    // dates are equal. Tags are the exception and follow their stored position.
    const notes = statement(
      db,
      `SELECT n.*, s.firstname AS staff_firstname, s.lastname AS staff_lastname FROM lead_notes n
         LEFT JOIN staff s ON s.id = n.staff_id WHERE n.lead_id = ? ORDER BY n.date_added DESC, n.id DESC`,
    ).all(id) as NoteRow[];
    const activity = statement(
      db,
      `SELECT a.*, s.firstname AS staff_firstname, s.lastname AS staff_lastname FROM lead_activity a
         LEFT JOIN staff s ON s.id = a.staff_id WHERE a.lead_id = ? ORDER BY a.date DESC, a.id DESC`,
    ).all(id) as ActivityRow[];
    const reminders = statement(
      db,
      `${REMINDER_SELECT} WHERE r.lead_id = ? ORDER BY r.date_created DESC, r.id DESC`,
    ).all(id) as ReminderRow[];
    const calls = statement(
      db,
      `${CALL_SELECT} WHERE c.lead_id = ? ORDER BY c.started_at DESC, c.id DESC`,
    ).all(id) as CallRow[];
    const tags = statement(
      db,
      'SELECT t.name FROM lead_tags lt JOIN tags t ON t.id = lt.tag_id WHERE lt.lead_id = ? ORDER BY lt.position',
    ).all(id) as { name: string }[];
    return {
      ok: true,
      data: {
        lead: leadDetailJson(lead),
        notes: notes.map(noteJson),
        activity: activity.map(activityJson),
        reminders: reminders.map(reminderJson),
        calls: calls.map(callJson),
        tags: tags.map((t) => t.name),
      },
    };
  });

  app.post('/leads', async (req, reply) =>
    ctx.writer.run(() => {
      const body = parseWith(createBody, req.body);
      const staff = sessionOf(req).staff;
      // Falls back to the first status in list order, and to null when there are no statuses.
      // Since `ref` turns 0 and null into null, sending either on create also leads to the first
      // status, not to a lead without one.
      const status =
        ref(ctx, 'lead_statuses', 'status', body.status) ??
        (
          statement(db, 'SELECT id FROM lead_statuses ORDER BY sort_order, id LIMIT 1').get() as
            { id: number } | undefined
        )?.id ??
        null;
      // Source and assignment have no such default: left out, 0 and null all store null.
      const source = ref(ctx, 'lead_sources', 'source', body.source) ?? null;
      const assigned = ref(ctx, 'staff', 'assigned', body.assigned) ?? null;
      const now = formatDateTime(ctx.now());
      // The lead and its first activity entries are stored together, so no lead exists without its
      // "Lead created" entry. Omitted fields are turned into null in the insert because
      // better-sqlite3 cannot bind undefined.
      const id = db.transaction(() => {
        const newId = Number(
          statement(
            db,
            `INSERT INTO leads (name, title, company, course, description, email, phone, website, address, city, state,
               zip, status_id, source_id, assigned_id, date_added)
             VALUES (@name, @title, @company, @course, @description, @email, @phone, @website, @address, @city, @state,
               @zip, @status, @source, @assigned, @now)`,
          ).run({
            name: body.name,
            title: body.title ?? null,
            company: body.company ?? null,
            course: body.course ?? null,
            description: body.description ?? null,
            email: body.email ?? null,
            phone: body.phone ?? null,
            website: body.website ?? null,
            address: body.address ?? null,
            city: body.city ?? null,
            state: body.state ?? null,
            zip: body.zip ?? null,
            status,
            source,
            assigned,
            now,
          }).lastInsertRowid,
        );
        addActivity(ctx, newId, staff.id, 'Lead created');
        if (assigned !== null)
          addActivity(ctx, newId, staff.id, `Lead assigned to ${staffName(ctx, assigned)}`);
        return newId;
      })();
      reply.code(201);
      // Loaded after the commit, so the answer includes what the select joins in, not just the
      // columns inserted.
      return { ok: true, data: { id, lead: leadDetailJson(loadLead(ctx, id)) } };
    }),
  );

  app.put<{ Params: { id: string } }>('/leads/:id', async (req) =>
    ctx.writer.run(() => {
      // This row also serves as the old state: the comparisons below and the former status name in
      // the history depend on its being read before the update.
      const lead = loadLead(ctx, idParam(req.params.id));
      // A request without a body counts as an empty change: nothing is written and the lead is
      // returned as it stands.
      const body = parseWith(updateBody, req.body ?? {});
      const staffId = sessionOf(req).staff.id;
      // All three references are checked before the transaction starts, so a bad one leaves the
      // lead and its history untouched.
      const status = ref(ctx, 'lead_statuses', 'status', body.status);
      const source = ref(ctx, 'lead_sources', 'source', body.source);
      const assigned = ref(ctx, 'staff', 'assigned', body.assigned);

      const sets: string[] = [];
      const params: Record<string, string | number | null> = { id: lead.id };
      // A field that is sent is written even if its value is the same, but the flag is set just
      // for a real difference. Sending the stored email again therefore adds no history.
      let contactChanged = false;
      for (const key of CONTACT_KEYS) {
        const v = body[key];
        if (v === undefined) continue;
        sets.push(`${key} = @${key}`);
        params[key] = v;
        if (v !== lead[key]) contactChanged = true;
      }
      const history: string[] = [];
      // One entry covers all contact fields, however many of them changed.
      if (contactChanged) history.push('Contact details updated');
      if (body.course !== undefined) {
        sets.push('course = @course');
        params.course = body.course;
        // Null gets a wording of its own, as the history would otherwise read "Course changed to
        // null".
        if (body.course !== lead.course)
          history.push(body.course === null ? 'Course cleared' : `Course changed to ${body.course}`);
      }
      if (status !== undefined) {
        sets.push('status_id = @status');
        params.status = status;
        if (status !== lead.status_id) {
          // The row is certain to be found here because `ref` has just looked the id up, so its
          // name is read without a check.
          const to =
            status === null
              ? null
              : (statement(db, 'SELECT name FROM lead_statuses WHERE id = ?').get(status) as { name: string })
                  .name;
          // The wording depends on both ends of the change. From New to Won gives "Status changed
          // from New to Won", a lead without a status gives "Status set to Won", and clearing
          // gives "Status cleared".
          history.push(
            to === null
              ? 'Status cleared'
              : lead.status_name
                ? `Status changed from ${lead.status_name} to ${to}`
                : `Status set to ${to}`,
          );
        }
      }
      if (source !== undefined) {
        sets.push('source_id = @source');
        params.source = source;
        if (source !== lead.source_id) {
          const to =
            source === null
              ? null
              : (statement(db, 'SELECT name FROM lead_sources WHERE id = ?').get(source) as { name: string })
                  .name;
          history.push(to === null ? 'Source cleared' : `Source changed to ${to}`);
        }
      }
      // Undefined skips the assignment, while null unassigns the lead. Naming the current assignee
      // again writes the column but adds no entry.
      if (assigned !== undefined) {
        sets.push('assigned_id = @assigned');
        params.assigned = assigned;
        if (assigned !== lead.assigned_id) {
          history.push(
            assigned === null ? 'Lead unassigned' : `Lead assigned to ${staffName(ctx, assigned)}`,
          );
        }
      }
      db.transaction(() => {
        // With nothing to set, the statement would have an empty SET list, which is a syntax
        // error. The history is empty in that case too, as an entry is added just for a field that
        // was sent.
        if (sets.length > 0) statement(db, `UPDATE leads SET ${sets.join(', ')} WHERE id = @id`).run(params);
        for (const entry of history) addActivity(ctx, lead.id, staffId, entry);
      })();
      return { ok: true, data: { lead: leadDetailJson(loadLead(ctx, lead.id)) } };
    }),
  );

  app.delete<{ Params: { id: string } }>('/leads/:id', async (req) =>
    ctx.writer.run(() => {
      // Loading the lead first makes an unknown id a not found error; the delete alone would match
      // no row and still answer ok.
      const lead = loadLead(ctx, idParam(req.params.id));
      statement(db, 'DELETE FROM leads WHERE id = ?').run(lead.id);
      return { ok: true, data: { id: lead.id } };
    }),
  );
}

/**
 * Inactive staff are named as well, since this looks by id alone. Without a row the result is an
 * empty string, so text built from it simply ends early.
 */
export function staffName(ctx: AppContext, id: number): string {
  const s = statement(ctx.db, 'SELECT firstname, lastname FROM staff WHERE id = ?').get(id) as
    { firstname: string; lastname: string } | undefined;
  return s ? fullName(s) : '';
}
