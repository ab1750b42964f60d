/*
 * Serves what hangs on a lead: notes, tags, reminders and calls, along with the list of tags in
 * use and the signed-in staff member's own reminders. Routes under a lead load that lead first, so
 * an unknown one ends the request before the body is looked at. Changes run inside ctx.writer.run,
 * and those that touch several tables or rows are also wrapped in a transaction. Apart from tags,
 * the answers to changes are built from rows read back after the write.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { statement } from '../db/statements';
import { notFound } from '../lib/errors';
import { formatDateTime } from '../lib/time';
import { dateTimeText, parseWith, queryFlag, recordDateTimeText, requiredText } from '../lib/validate';
import { idParam, sessionOf, type AppContext } from './context';
import {
  CALL_SELECT,
  callJson,
  noteJson,
  REMINDER_SELECT,
  reminderById,
  reminderJson,
  type CallRow,
  type NoteRow,
  type ReminderRow,
} from '../reads/lead_json';
import { loadLead } from './leads';

/**
 * Checked against the list as sent, before blanks and duplicates are removed: 51 entries are
 * refused even if they are all the same tag.
 */
const MAX_TAGS = 50;
/**
 * Also measured before trimming, so blanks around a tag count towards it.
 */
const MAX_TAG_LENGTH = 50;
/**
 * One day, 86,400 seconds, with the limit itself allowed.
 */
const MAX_CALL_SECONDS = 24 * 60 * 60;
export const CALL_STATUSES = ['initiated', 'completed', 'cancelled', 'missed', 'failed'] as const;

const noteBody = z.object({ description: requiredText(10_000) });
const tagsBody = z.object({ tags: z.array(z.string().max(MAX_TAG_LENGTH)).max(MAX_TAGS) });
/**
 * Shared by create and update, which read a missing or null notify_by_email differently: create
 * stores 0, update keeps the stored value.
 */
const reminderBody = z.object({
  description: requiredText(2000),
  date: recordDateTimeText,
  notify_by_email: z.boolean().nullable().optional(),
});
const callBody = z.object({ phone: requiredText(40), started_at: dateTimeText });
/**
 * The status must be sent with every update. A duration of null is stored as null, while an
 * omitted one leaves the column alone.
 */
const callUpdateBody = z.object({
  duration_seconds: z.number().int().min(0).max(MAX_CALL_SECONDS).nullable().optional(),
  ended_at: dateTimeText.optional(),
  status: z.enum(CALL_STATUSES),
});
const remindersQuery = z.object({ all: queryFlag.optional() });

export function registerLeadItems(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const leadOf = (params: { id: string }) => loadLead(ctx, idParam(params.id));

  // Checks both ids of the path. A reminder that belongs to another lead gets the same answer as
  // one that does not exist, so a reminder can be reached through its own lead alone.
  const reminderOf = (params: { id: string; rid: string }): ReminderRow => {
    const lead = leadOf(params);
    const rid = idParam(params.rid);
    const r = rid === null ? undefined : reminderById(db, rid);
    if (!r || r.lead_id !== lead.id) throw notFound('Reminder not found.');
    return r;
  };

  // Reads the row again after a write, so that the answer holds the stored values and not those of
  // the request.
  const reminderAnswer = (id: number) => {
    const r = reminderById(db, id);
    if (!r) throw notFound('Reminder not found.');
    return reminderJson(r);
  };

  app.post<{ Params: { id: string } }>('/leads/:id/notes', async (req, reply) =>
    ctx.writer.run(() => {
      const lead = leadOf(req.params);
      const body = parseWith(noteBody, req.body);
      const id = Number(
        statement(
          db,
          'INSERT INTO lead_notes (lead_id, staff_id, description, date_added) VALUES (?, ?, ?, ?)',
        ).run(lead.id, sessionOf(req).staff.id, body.description, formatDateTime(ctx.now())).lastInsertRowid,
      );
      // The left join keeps the note in the answer even when no staff row matches; the two name
      // columns are then null.
      const note = statement(
        db,
        `SELECT n.*, s.firstname AS staff_firstname, s.lastname AS staff_lastname FROM lead_notes n
         LEFT JOIN staff s ON s.id = n.staff_id WHERE n.id = ?`,
      ).get(id) as NoteRow;
      reply.code(201);
      return { ok: true, data: { note_id: id, note: noteJson(note) } };
    }),
  );

  app.put<{ Params: { id: string } }>('/leads/:id/tags', async (req) =>
    ctx.writer.run(() => {
      const lead = leadOf(req.params);
      const body = parseWith(tagsBody, req.body);
      // Tags are case-sensitive ("Hot" and "hot" are two tags); blanks around a tag are not part of it.
      const tags = [...new Set(body.tags.map((t) => t.trim()).filter((t) => t !== ''))];
      // The update changes nothing, but it makes RETURNING give the id of a tag that already
      // exists. With DO NOTHING no row would come back for it, and reading `.id` below would
      // throw.
      const upsert = statement(
        db,
        'INSERT INTO tags (name) VALUES (?) ON CONFLICT(name) DO UPDATE SET name = excluded.name RETURNING id',
      );
      const link = statement(db, 'INSERT INTO lead_tags (lead_id, tag_id, position) VALUES (?, ?, ?)');
      // The links are replaced as a whole, so a failure halfway must bring the old ones back. The
      // list index becomes the position: " Hot", "hot", "Hot" is cleaned to "Hot", "hot" and
      // stored at 0 and 1.
      db.transaction(() => {
        statement(db, 'DELETE FROM lead_tags WHERE lead_id = ?').run(lead.id);
        tags.forEach((name, i) => link.run(lead.id, (upsert.get(name) as { id: number }).id, i));
        // Removes tags that no lead uses any longer. It runs after the new links are in place;
        // between a tag's upsert and its link it would delete the tag just made.
        statement(db, 'DELETE FROM tags WHERE id NOT IN (SELECT tag_id FROM lead_tags)').run();
      })();
      return { ok: true, data: { tags } };
    }),
  );

  // The second sort key settles names that differ in case alone, so "Hot" comes before "hot" each
  // time.
  app.get('/tags', async () => {
    const rows = statement(
      db,
      'SELECT t.name FROM tags t WHERE EXISTS (SELECT 1 FROM lead_tags lt WHERE lt.tag_id = t.id) ORDER BY t.name COLLATE NOCASE, t.name',
    ).all() as { name: string }[];
    return { ok: true, data: { tags: rows.map((r) => r.name) } };
  });

  app.post<{ Params: { id: string } }>('/leads/:id/reminders', async (req, reply) =>
    ctx.writer.run(() => {
      const lead = leadOf(req.params);
      const body = parseWith(reminderBody, req.body);
      // The reminder belongs to the staff member who creates it, not to the one the lead is
      // assigned to, and so appears in the creator's own list.
      const id = Number(
        statement(
          db,
          `INSERT INTO lead_reminders (lead_id, staff_id, description, date, date_created, notify_by_email)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          lead.id,
          sessionOf(req).staff.id,
          body.description,
          body.date,
          formatDateTime(ctx.now()),
          body.notify_by_email ? 1 : 0,
        ).lastInsertRowid,
      );
      reply.code(201);
      return { ok: true, data: { reminder_id: id, reminder: reminderAnswer(id) } };
    }),
  );

  app.put<{ Params: { id: string; rid: string } }>('/leads/:id/reminders/:rid', async (req) =>
    ctx.writer.run(() => {
      const r = reminderOf(req.params);
      const body = parseWith(reminderBody, req.body);
      // Description and date are replaced in full. The mail flag is taken over from the row loaded
      // above when the body leaves it out or sends null.
      statement(
        db,
        'UPDATE lead_reminders SET description = ?, date = ?, notify_by_email = ? WHERE id = ?',
      ).run(
        body.description,
        body.date,
        body.notify_by_email === undefined || body.notify_by_email === null
          ? r.notify_by_email
          : body.notify_by_email
            ? 1
            : 0,
        r.id,
      );
      return { ok: true, data: reminderAnswer(r.id) };
    }),
  );

  app.post<{ Params: { id: string; rid: string } }>('/leads/:id/reminders/:rid/complete', async (req) =>
    ctx.writer.run(() => {
      const r = reminderOf(req.params);
      // Completing a reminder twice keeps the first completion time; the second request just
      // answers with the row as it is.
      if (r.is_notified !== 1) {
        statement(db, 'UPDATE lead_reminders SET is_notified = 1, completed_at = ? WHERE id = ?').run(
          formatDateTime(ctx.now()),
          r.id,
        );
      }
      return { ok: true, data: reminderAnswer(r.id) };
    }),
  );

  app.post<{ Params: { id: string; rid: string } }>('/leads/:id/reminders/:rid/reopen', async (req) =>
    ctx.writer.run(() => {
      const r = reminderOf(req.params);
      // Clears the time together with the flag, so a later completion records a new one.
      statement(db, 'UPDATE lead_reminders SET is_notified = 0, completed_at = NULL WHERE id = ?').run(r.id);
      return { ok: true, data: reminderAnswer(r.id) };
    }),
  );

  // Covers reminders on any lead, but just those of the signed-in staff member. Without `all` set
  // to true, completed ones are left out.
  app.get('/reminders', async (req) => {
    const q = parseWith(remindersQuery, req.query, 'query');
    const pendingOnly = q.all !== true;
    const rows = statement(
      db,
      `${REMINDER_SELECT} WHERE r.staff_id = ? ${pendingOnly ? 'AND r.is_notified = 0' : ''} ORDER BY r.date, r.id`,
    ).all(sessionOf(req).staff.id) as ReminderRow[];
    return { ok: true, data: rows.map(reminderJson) };
  });

  // The row is not checked for being there, so callers must pass an id they have just inserted or
  // found.
  const callAnswer = (id: number) =>
    callJson(statement(db, `${CALL_SELECT} WHERE c.id = ?`).get(id) as CallRow);

  app.post<{ Params: { id: string } }>('/leads/:id/calls', async (req, reply) =>
    ctx.writer.run(() => {
      const lead = leadOf(req.params);
      const body = parseWith(callBody, req.body);
      // Keeps the call and the lead's last contact together: either both are stored or neither is.
      // The last contact is the server's time now, not the started_at sent by the client, which
      // may lie elsewhere.
      const id = db.transaction(() => {
        const callId = Number(
          statement(
            db,
            'INSERT INTO lead_calls (lead_id, staff_id, phone, started_at) VALUES (?, ?, ?, ?)',
          ).run(lead.id, sessionOf(req).staff.id, body.phone, body.started_at).lastInsertRowid,
        );
        statement(db, 'UPDATE leads SET last_contact = ? WHERE id = ?').run(
          formatDateTime(ctx.now()),
          lead.id,
        );
        return callId;
      })();
      reply.code(201);
      return { ok: true, data: { call_id: id, call: callAnswer(id) } };
    }),
  );

  app.put<{ Params: { id: string; cid: string } }>('/leads/:id/calls/:cid', async (req) =>
    ctx.writer.run(() => {
      const lead = leadOf(req.params);
      const cid = idParam(req.params.cid);
      const call =
        cid === null
          ? undefined
          : (statement(db, 'SELECT id, lead_id FROM lead_calls WHERE id = ?').get(cid) as
              { id: number; lead_id: number } | undefined);
      // As with reminders, a call of another lead counts as not found.
      if (!call || call.lead_id !== lead.id) throw notFound('Call not found.');
      const body = parseWith(callUpdateBody, req.body);
      const sets = ['status = @status'];
      const params: Record<string, string | number | null> = { id: call.id, status: body.status };
      if (body.duration_seconds !== undefined) {
        sets.push('duration_seconds = @duration');
        params.duration = body.duration_seconds;
      }
      if (body.ended_at !== undefined) {
        sets.push('ended_at = @ended');
        params.ended = body.ended_at;
      }
      statement(db, `UPDATE lead_calls SET ${sets.join(', ')} WHERE id = @id`).run(params);
      return { ok: true, data: { call: callAnswer(call.id) } };
    }),
  );
}
