import { integer, listOrEmpty, readerOf, recordOf, textOrNull } from '@/core/json/read';
import * as z from '@/core/json/schema';

/** One lead status with its lead count. */
const bucketSchema = recordOf({ name: z.string(), color: textOrNull, total: integer });
export type LeadBucket = z.output<typeof bucketSchema>;

const recentSchema = recordOf({
  id: integer,
  name: z.string(),
  company: textOrNull,
  phone: textOrNull,
  email: textOrNull,
  status_name: textOrNull,
  status_color: textOrNull,
});
export type RecentLead = z.output<typeof recentSchema>;

/** The server-computed figures of the home tab, its "leads" and "invoices" parts lifted up. */
export const summarySchema = z
  .object({
    leads: recordOf({
      total: integer,
      by_status: listOrEmpty(bucketSchema),
      recent: listOrEmpty(recentSchema),
    }),
    invoices: recordOf({
      open_total: z.number(),
      overdue_total: z.number(),
      buckets: z
        .record(z.string(), integer)
        .nullish()
        .transform((b): ReadonlyMap<string, number> => new Map(Object.entries(b ?? {}))),
    }),
    currency: z
      .object({ symbol: textOrNull })
      .nullish()
      .transform((c) => c?.symbol ?? null),
  })
  .transform(({ leads, invoices, currency }) => ({ ...leads, ...invoices, currencySymbol: currency }));
export type DashboardSummary = Readonly<z.output<typeof summarySchema>>;
export const DashboardSummary = readerOf(summarySchema, 'dashboard summary');

/** The invoice count under `key` of "buckets"; a missing key counts as 0. */
export function invoiceCount(summary: DashboardSummary, key: 'unpaid' | 'overdue' | 'draft'): number {
  return summary.buckets.get(key) ?? 0;
}
