/*
 * Answers one read-only request with the figures of the start screen: lead counts, the latest
 * leads and invoice balances. The database does the grouping, and the handler then folds the
 * invoice groups into totals, in minor units until the reply is built. It has no await, so its
 * queries run back to back with no other handler of this process in between.
 */
import type { FastifyInstance } from 'fastify';

import { statement } from '../db/statements';
import { formatDate } from '../lib/time';
import { companyRow } from './company';
import type { AppContext } from './context';
import { INVOICE_STATUSES, INVOICES_SQL, money } from './invoice_data';
import { LEAD_SELECT, type LeadRow } from '../reads/lead_json';

const RECENT_LEADS = 5;
/** Statuses whose balance is still expected to come in. */
const OPEN_STATUSES = new Set(['unpaid', 'partially_paid', 'overdue']);

export function registerDashboard(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/dashboard/summary', async () => {
    const total = (statement(db, 'SELECT COUNT(*) AS n FROM leads').get() as { n: number }).n;
    // The left join keeps statuses without leads, and `COUNT(l.id)` gives them 0 where `COUNT(*)`
    // would give 1.
    const byStatus = statement(
      db,
      `SELECT st.id, st.name, st.color, COUNT(l.id) AS total FROM lead_statuses st
         LEFT JOIN leads l ON l.status_id = st.id GROUP BY st.id ORDER BY st.sort_order, st.id`,
    ).all() as { id: number; name: string; color: string | null; total: number }[];
    // The id settles the order of leads added at the same moment.
    const recent = statement(
      db,
      `${LEAD_SELECT} ORDER BY l.date_added DESC, l.id DESC LIMIT ${RECENT_LEADS}`,
    ).all() as LeadRow[];
    // The two-argument `MAX` works per invoice, before the sum: one with 500 due and 700 paid adds
    // 0, not -200, so an overpayment cannot hide what others owe.
    const groups = statement(
      db,
      `SELECT status, COUNT(*) AS n, SUM(MAX(total_minor - paid_minor, 0)) AS balance FROM (${INVOICES_SQL}) GROUP BY status`,
    ).all({ today: formatDate(ctx.now()) }) as { status: string; n: number; balance: number }[];
    // The query returns no group for a status without invoices; starting from zeros keeps its key
    // in the reply.
    const buckets: Record<string, number> = Object.fromEntries(INVOICE_STATUSES.map((s) => [s, 0]));
    let open = 0;
    let overdue = 0;
    for (const g of groups) {
      buckets[g.status] = g.n;
      // Overdue balances count in both sums: 3000 unpaid and 2000 overdue give an open total of 50
      // and an overdue total of 20 after conversion.
      if (OPEN_STATUSES.has(g.status)) open += g.balance;
      if (g.status === 'overdue') overdue += g.balance;
    }
    return {
      ok: true,
      data: {
        leads: {
          total,
          by_status: byStatus,
          recent: recent.map((l) => ({
            id: l.id,
            name: l.name,
            company: l.company,
            phone: l.phone,
            email: l.email,
            status_name: l.status_name,
            status_color: l.status_color,
            date_added: l.date_added,
          })),
        },
        invoices: { open_total: money(open), overdue_total: money(overdue), buckets },
        currency: { symbol: companyRow(ctx).currency_symbol },
      },
    };
  });
}
