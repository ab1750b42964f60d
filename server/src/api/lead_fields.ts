/*
 * Lets administrators maintain the two pick lists a lead can refer to, statuses and sources, with
 * the same create, rename and delete steps for both. A handler does its work inside
 * ctx.writer.run: it loads the row named in the path, where there is one, then checks the body and
 * the name before it writes. Creates and updates end by reading the row back through the same
 * finder, so the answer shows what the table now holds. A check that fails throws before anything
 * is written.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { statement } from '../db/statements';
import { invalid, notFound } from '../lib/errors';
import { hexColor, parseWith, requiredText } from '../lib/validate';
import { idParam, type AppContext } from './context';

const statusBody = z.object({ name: requiredText(100), color: hexColor.nullable().optional() });
const sourceBody = z.object({ name: requiredText(100) });

/**
 * Gives colors one stored form: "ff0000" becomes "#ff0000", "#ff0000" stays as it is, and a
 * missing or null color becomes null.
 */
const withHash = (c: string | null | undefined): string | null =>
  c === undefined || c === null ? null : c.startsWith('#') ? c : `#${c}`;

/**
 * Statuses and sources are administrator pick lists. Deleting one that leads use leaves those leads
 * without it (the foreign keys clear themselves), as the lead fields screen promises.
 */
export function registerLeadFields(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Passed as the options of each route below. It is a mark in the route's config, so a route
  // added here without it would not carry it.
  const admin = { config: { admin: true } };

  // A null id and an id without a row end in the same not found error, so callers can use the
  // result without a check.
  const findStatus = (id: number | null) => {
    const row =
      id === null
        ? undefined
        : statement(db, 'SELECT id, name, color FROM lead_statuses WHERE id = ?').get(id);
    if (!row) throw notFound('Lead status not found.');
    return row as { id: number; name: string; color: string | null };
  };
  const findSource = (id: number | null) => {
    const row =
      id === null ? undefined : statement(db, 'SELECT id, name FROM lead_sources WHERE id = ?').get(id);
    if (!row) throw notFound('Lead source not found.');
    return row as { id: number; name: string };
  };
  // `except` lets a row keep its own name on update. Creates pass 0, which leaves no row out
  // because SQLite numbers rows from 1. The table name is put into the SQL text as identifiers
  // cannot be bound; its type allows two literals.
  const unique = (table: 'lead_statuses' | 'lead_sources', name: string, except: number) => {
    if (statement(db, `SELECT id FROM ${table} WHERE name = ? AND id <> ?`).get(name, except)) {
      throw invalid(
        'name',
        `A ${table === 'lead_statuses' ? 'status' : 'source'} named "${name}" already exists.`,
      );
    }
  };
  // Puts a new entry last: an empty table gives -1 + 1 = 0, and a highest order of 4 gives 5. Gaps
  // left by deletions are not filled.
  const nextOrder = (table: 'lead_statuses' | 'lead_sources') =>
    (statement(db, `SELECT COALESCE(MAX(sort_order), -1) + 1 AS n FROM ${table}`).get() as { n: number }).n;
  const idOf = (params: { id: string }) => idParam(params.id);

  app.post('/leads/statuses', admin, async (req, reply) =>
    ctx.writer.run(() => {
      const body = parseWith(statusBody, req.body);
      // Nothing is awaited between this check and the insert, so no other request on this thread
      // can take the name in between.
      unique('lead_statuses', body.name, 0);
      const id = Number(
        statement(db, 'INSERT INTO lead_statuses (name, color, sort_order) VALUES (?, ?, ?)').run(
          body.name,
          withHash(body.color),
          nextOrder('lead_statuses'),
        ).lastInsertRowid,
      );
      reply.code(201);
      return { ok: true, data: findStatus(id) };
    }),
  );

  app.put<{ Params: { id: string } }>('/leads/statuses/:id', admin, async (req) =>
    ctx.writer.run(() => {
      const status = findStatus(idOf(req.params));
      const body = parseWith(statusBody, req.body);
      unique('lead_statuses', body.name, status.id);
      // An omitted color keeps the stored one, while an explicit null clears it.
      const color = body.color === undefined ? status.color : withHash(body.color);
      statement(db, 'UPDATE lead_statuses SET name = ?, color = ? WHERE id = ?').run(
        body.name,
        color,
        status.id,
      );
      return { ok: true, data: findStatus(status.id) };
    }),
  );

  app.delete<{ Params: { id: string } }>('/leads/statuses/:id', admin, async (req) =>
    ctx.writer.run(() => {
      const status = findStatus(idOf(req.params));
      // Counted before the delete, because afterwards no lead refers to the status and the answer
      // would be 0.
      const used = (
        statement(db, 'SELECT COUNT(*) AS n FROM leads WHERE status_id = ?').get(status.id) as { n: number }
      ).n;
      statement(db, 'DELETE FROM lead_statuses WHERE id = ?').run(status.id);
      return { ok: true, data: { id: status.id, leads_cleared: used } };
    }),
  );

  app.post('/leads/sources', admin, async (req, reply) =>
    ctx.writer.run(() => {
      const body = parseWith(sourceBody, req.body);
      unique('lead_sources', body.name, 0);
      const id = Number(
        statement(db, 'INSERT INTO lead_sources (name, sort_order) VALUES (?, ?)').run(
          body.name,
          nextOrder('lead_sources'),
        ).lastInsertRowid,
      );
      reply.code(201);
      return { ok: true, data: findSource(id) };
    }),
  );

  app.put<{ Params: { id: string } }>('/leads/sources/:id', admin, async (req) =>
    ctx.writer.run(() => {
      const source = findSource(idOf(req.params));
      const body = parseWith(sourceBody, req.body);
      unique('lead_sources', body.name, source.id);
      statement(db, 'UPDATE lead_sources SET name = ? WHERE id = ?').run(body.name, source.id);
      return { ok: true, data: findSource(source.id) };
    }),
  );

  app.delete<{ Params: { id: string } }>('/leads/sources/:id', admin, async (req) =>
    ctx.writer.run(() => {
      const source = findSource(idOf(req.params));
      // Must come before the delete for the same reason as with statuses.
      const used = (
        statement(db, 'SELECT COUNT(*) AS n FROM leads WHERE source_id = ?').get(source.id) as { n: number }
      ).n;
      statement(db, 'DELETE FROM lead_sources WHERE id = ?').run(source.id);
      return { ok: true, data: { id: source.id, leads_cleared: used } };
    }),
  );
}
