/*
 * Lists invoices, shows one with its items and payments, renders it as a PDF and records payments
 * against it. The routes for a single invoice start from the same lookup, which turns the path id
 * into a row or a not-found error. Reads go straight to the database, while a payment is checked
 * and inserted inside one job of the writer, so the balance it was checked against is still true
 * when the row is written.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { statement } from '../db/statements';
import { invalid, notFound } from '../lib/errors';
import { formatDate, formatDateTime, latestDateOnEarth } from '../lib/time';
import { likePattern } from '../lib/like';
import { pageMeta, paging, pagingQuery } from '../lib/paging';
import { optionalText, recordDateText, parseWith, searchText } from '../lib/validate';
import { logoPathOf, renderInvoicePdf } from '../invoice_pdf';
import { companyRow } from './company';
import { idParam, sessionOf, type AppContext } from './context';
import {
  balanceMinor,
  INVOICE_STATUSES,
  INVOICES_SQL,
  invoiceById,
  itemsOf,
  money,
  moneyText,
  PAYMENT_MODE_NAMES,
  paymentsOf,
  type InvoiceRow,
} from './invoice_data';

const listQuery = z.object({
  ...pagingQuery,
  status: z.enum(INVOICE_STATUSES).optional(),
  q: searchText(191).optional(),
});

const MAX_PAYMENT = 1_000_000_000;

/**
 * `Object.keys` is typed as a plain string array, while the enum wants a tuple known to have an
 * entry; the cast holds as long as the table of modes is not empty.
 */
const paymentBody = z.object({
  amount: z.number().positive().max(MAX_PAYMENT),
  payment_mode: z.enum(Object.keys(PAYMENT_MODE_NAMES) as [string, ...string[]]),
  date: recordDateText,
  note: optionalText(500),
});

export function registerInvoices(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A function, not a constant, so that a changed company row shows without a restart.
  const symbol = () => companyRow(ctx).currency_symbol;

  // Takes the symbol as an argument so that a list reads the company row once and not for each
  // invoice.
  const summary = (i: InvoiceRow, sym: string) => ({
    id: i.id,
    number: i.number,
    status: i.status,
    total: money(i.total_minor),
    paid: money(i.paid_minor),
    balance: money(balanceMinor(i)),
    client_name: i.client_name,
    date: i.date,
    due_date: i.due_date,
    currency: { symbol: sym },
  });

  // A malformed id and an unknown one give the same error; the malformed one never reaches the
  // database.
  const find = (params: { id: string }): InvoiceRow => {
    const id = idParam(params.id);
    const row = id === null ? undefined : invoiceById(db, id, ctx.now());
    if (!row) throw notFound('Invoice not found.');
    return row;
  };

  app.get('/invoices', async (req) => {
    const q = parseWith(listQuery, req.query, 'query');
    const page = paging(q);
    const where: string[] = [];
    // `today` is bound even without filters, because the invoice query itself derives the status
    // from it.
    const params: Record<string, string | number> = { today: formatDate(ctx.now()) };
    if (q.status !== undefined) {
      where.push('status = @status');
      params.status = q.status;
    }
    // Text of spaces only counts as no search, so it returns the full list.
    const text = (q.q ?? '').trim();
    if (text !== '') {
      // `+@q`, `+@limit`: see the lead search; a bare parameter there recompiles the statement each run.
      where.push("(number LIKE +@q ESCAPE '\\' OR client_name LIKE +@q ESCAPE '\\')");
      params.q = likePattern(text);
    }
    const filter = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    // Counts under the same filter but without limit and offset, so the page data describes all
    // matches and not just the rows returned.
    const total = (
      statement(db, `SELECT COUNT(*) AS n FROM (${INVOICES_SQL} ${filter})`).get(params) as { n: number }
    ).n;
    // The id breaks ties between invoices of one date; without it, such rows could change places
    // between pages and be shown twice or missed.
    const rows = statement(
      db,
      `${INVOICES_SQL} ${filter} ORDER BY date DESC, id DESC LIMIT +@limit OFFSET +@offset`,
    ).all({ ...params, limit: page.limit, offset: page.offset }) as InvoiceRow[];
    const sym = symbol();
    return {
      ok: true,
      data: rows.map((r) => summary(r, sym)),
      meta: pageMeta(total, page),
    };
  });

  app.get<{ Params: { id: string } }>('/invoices/:id', async (req) => {
    const inv = find(req.params);
    const company = companyRow(ctx);
    return {
      ok: true,
      data: {
        invoice: {
          id: inv.id,
          number: inv.number,
          date: inv.date,
          due_date: inv.due_date,
          total: money(inv.total_minor),
          paid: money(inv.paid_minor),
          balance: money(balanceMinor(inv)),
          status: inv.status,
          note: inv.note,
          currency: { symbol: company.currency_symbol, name: company.currency_name },
        },
        client: {
          id: inv.client_id,
          company: inv.client_name,
          phone: inv.client_phone,
          email: inv.client_email,
          address: inv.client_address,
          city: inv.client_city,
        },
        items: itemsOf(db, inv.id).map((it) => ({
          id: it.id,
          description: it.description,
          qty: it.qty,
          rate: money(it.rate_minor),
          amount: money(it.amount_minor),
        })),
        payments: paymentsOf(db, inv.id).map((p) => ({
          id: p.id,
          amount: money(p.amount_minor),
          date: p.date,
          payment_mode: p.payment_mode,
          payment_mode_name: PAYMENT_MODE_NAMES[p.payment_mode] ?? p.payment_mode,
          note: p.note,
        })),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/invoices/:id/pdf', async (req, reply) => {
    const inv = find(req.params);
    const company = companyRow(ctx);
    const pdf = await renderInvoicePdf(
      {
        name: company.name,
        brandColor: company.brand_primary_color,
        logoPath: logoPathOf(ctx.uploadsDir, company.logo_file),
        currencyName: company.currency_name,
      },
      inv,
      itemsOf(db, inv.id),
      paymentsOf(db, inv.id),
    );
    // Characters outside the listed set become "_", so a number like "A/7 b" gives "A_7_b.pdf" and
    // no quote or line break can end up inside the header.
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `inline; filename="${inv.number.replace(/[^A-Za-z0-9._-]/g, '_')}.pdf"`)
      .send(pdf);
  });

  app.post<{ Params: { id: string } }>('/invoices/:id/payments', async (req, reply) =>
    ctx.writer.run(() => {
      // Read inside the job, not before it: two payments sent together are handled one after the
      // other, and the second sees the balance the first has left. Coming before the body is
      // parsed, it also makes an unknown invoice answer as not found even when the body is
      // invalid.
      const inv = find(req.params);
      const body = parseWith(paymentBody, req.body);
      // A paid invoice needs no case here: its balance is 0, and the smallest accepted payment is
      // 1 minor unit, so the balance check below refuses it.
      if (inv.status === 'draft' || inv.status === 'cancelled') {
        throw invalid('amount', `A ${inv.status} invoice cannot take payments.`);
      }
      // Rounding undoes floating-point noise: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
      // The tolerance lets that tiny difference pass, while 19.995 lies about half a unit from a
      // whole number and is refused.
      const minor = Math.round(body.amount * 100);
      if (Math.abs(body.amount * 100 - minor) > 1e-6)
        throw invalid('amount', 'amount may have at most two decimals.');
      // Catches amounts so small that they pass the tolerance: 0.000000001 rounds to 0 with a
      // difference of only 0.0000001.
      if (minor < 1) throw invalid('amount', 'amount must be at least 0.01.');
      const balance = balanceMinor(inv);
      // Both sides are whole minor units, so the comparison is exact and a payment of precisely
      // the balance is accepted.
      if (minor > balance) {
        throw invalid(
          'amount',
          `The amount cannot exceed the outstanding balance of ${moneyText(balance, symbol())}.`,
        );
      }
      if (body.date > latestDateOnEarth(ctx.now())) throw invalid('date', 'date must not be in the future.');
      // The driver may type the row id as a bigint, which JSON cannot carry, hence the conversion.
      const id = Number(
        statement(
          db,
          `INSERT INTO invoice_payments (invoice_id, amount_minor, date, payment_mode, note, staff_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          inv.id,
          minor,
          body.date,
          body.payment_mode,
          body.note ?? null,
          sessionOf(req).staff.id,
          formatDateTime(ctx.now()),
        ).lastInsertRowid,
      );
      // Read again after the insert so that the paid amount, balance and status in the reply
      // include this payment; `inv` still holds the figures from before it.
      const after = invoiceById(db, inv.id, ctx.now());
      reply.code(201);
      return { ok: true, data: { payment_id: id, invoice: after ? summary(after, symbol()) : null } };
    }),
  );
}
