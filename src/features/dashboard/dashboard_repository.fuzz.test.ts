/*
 * States the expected shape of the summary a second time, with the test helpers' own building
 * blocks, and sets it beside the real schema and reader. A change to a field in the schema
 * therefore has to be made here as well.
 */
import {
  decimal,
  describeReader,
  dictionary,
  fromSchema,
  int,
  listOr,
  mapRead,
  orAbsent,
  record,
  text,
  textOr,
} from '@/test/fuzz';

import { DashboardSummary, summarySchema } from './dashboard_models';

const textOrNone = textOr(null);

const leadBucket = record({ name: text, color: textOrNone, total: int });

const recentLead = record({
  id: int,
  name: text,
  company: textOrNone,
  phone: textOrNone,
  email: textOrNone,
  status_name: textOrNone,
  status_color: textOrNone,
});

/** The "data" object of the summary answer. */
const summary = record({
  leads: record({ total: int, by_status: listOr(leadBucket), recent: listOr(recentLead) }),
  invoices: record({
    open_total: decimal,
    overdue_total: decimal,
    buckets: orAbsent(dictionary(int), new Map()),
  }),
  // Only the symbol is kept; none also when "currency" is missing or null.
  currency: mapRead(
    orAbsent(record({ symbol: textOrNone })),
    (c) => (c as { symbol: string | null } | null)?.symbol ?? null,
  ),
});

describeReader('DashboardSummary.fromJson', {
  rule: fromSchema(summarySchema, summary),
  read: (json) => DashboardSummary.fromJson(json),
  // The reader returns a flat summary while the rule above is nested, so the fields are put back
  // under leads, invoices and currency before comparing: openTotal, for instance, returns to
  // invoices.
  view: (read) => {
    const s = read as DashboardSummary;
    return {
      leads: { total: s.total, byStatus: s.byStatus, recent: s.recent },
      invoices: { openTotal: s.openTotal, overdueTotal: s.overdueTotal, buckets: s.buckets },
      currency: s.currencySymbol,
    };
  },
});
