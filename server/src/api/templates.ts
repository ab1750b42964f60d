/*
 * Lists message templates for signed-in staff and lets admins add, change and delete them. Rows
 * are sent through `json`, which turns the stored 0 or 1 of `active` into a boolean. Changes run
 * inside `ctx.writer.run`, so looking up a row, changing it and reading it back belong to one
 * write.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { statement } from '../db/statements';
import { notFound } from '../lib/errors';
import { formatDateTime } from '../lib/time';
import { parseWith, queryFlag, requiredText } from '../lib/validate';
import { idParam, type AppContext } from './context';

interface TemplateRow {
  id: number;
  name: string;
  body: string;
  active: number;
  date_created: string;
}

/**
 * Creating and updating share this shape, so an update must send name and body again; only
 * `active` may be left out.
 */
const templateBody = z.object({
  name: requiredText(100),
  body: requiredText(4000),
  active: z.boolean().optional(),
});

const json = (t: TemplateRow) => ({
  id: t.id,
  name: t.name,
  body: t.body,
  active: t.active === 1,
  date_created: t.date_created,
});

export function registerTemplates(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The preHandler hook in app.ts reads this flag and refuses staff whose `is_admin` is not 1.
  const admin = { config: { admin: true } };
  // A null id skips the query and ends in the same 404 as an id without a row.
  const find = (params: { id: string }): TemplateRow => {
    const id = idParam(params.id);
    const row =
      id === null
        ? undefined
        : (statement(db, 'SELECT * FROM whatsapp_templates WHERE id = ?').get(id) as TemplateRow | undefined);
    if (!row) throw notFound('Template not found.');
    return row;
  };
  // Has no check for a missing row, so call it only for one just written in the same run.
  const byId = (id: number) =>
    json(statement(db, 'SELECT * FROM whatsapp_templates WHERE id = ?').get(id) as TemplateRow);

  app.get('/whatsapp_templates', async (req) => {
    const q = parseWith(z.object({ all: queryFlag.optional() }), req.query, 'query');
    const rows = statement(
      db,
      `SELECT * FROM whatsapp_templates ${q.all === true ? '' : 'WHERE active = 1'} ORDER BY id`,
    ).all() as TemplateRow[];
    return { ok: true, data: rows.map(json) };
  });

  app.post('/whatsapp_templates', admin, async (req, reply) =>
    ctx.writer.run(() => {
      const body = parseWith(templateBody, req.body);
      // Leaving out `active` stores 1; only an explicit false stores 0.
      const id = Number(
        statement(
          db,
          'INSERT INTO whatsapp_templates (name, body, active, date_created) VALUES (?, ?, ?, ?)',
        ).run(body.name, body.body, body.active === false ? 0 : 1, formatDateTime(ctx.now())).lastInsertRowid,
      );
      reply.code(201);
      return { ok: true, data: byId(id) };
    }),
  );

  app.put<{ Params: { id: string } }>('/whatsapp_templates/:id', admin, async (req) =>
    ctx.writer.run(() => {
      const t = find(req.params);
      const body = parseWith(templateBody, req.body);
      // Left out, `active` keeps its stored value: a row at 0 stays 0, while true makes it 1.
      const active = body.active === undefined ? t.active : body.active ? 1 : 0;
      statement(db, 'UPDATE whatsapp_templates SET name = ?, body = ?, active = ? WHERE id = ?').run(
        body.name,
        body.body,
        active,
        t.id,
      );
      return { ok: true, data: byId(t.id) };
    }),
  );

  app.delete<{ Params: { id: string } }>('/whatsapp_templates/:id', admin, async (req) =>
    ctx.writer.run(() => {
      // Looked up first so that deleting an unknown id answers 404, not ok.
      const t = find(req.params);
      statement(db, 'DELETE FROM whatsapp_templates WHERE id = ?').run(t.id);
      return { ok: true, data: { id: t.id } };
    }),
  );
}
