/*
 * Fetches the dashboard summary and turns its JSON into typed, read-only objects. The repository
 * gets the envelope, takes out its data object and passes that to DashboardSummary.fromJson, which
 * checks it against summarySchema before building anything. Optional parts get their fallbacks in
 * the schema, so the model classes need no checks for missing lists or buckets.
 */
import type { ApiClient, RequestOptions } from '@/core/api/api_client';
import { dataObject, integer, listOrEmpty, readRecord, textOrNull } from '@/core/json/read';
import * as z from '@/core/json/schema';

const bucketSchema = z.object({
  name: z.string(),
  color: textOrNull,
  total: integer,
});

const recentSchema = z.object({
  id: integer,
  name: z.string(),
  company: textOrNull,
  phone: textOrNull,
  email: textOrNull,
  status_name: textOrNull,
  status_color: textOrNull,
});

/**
 * The totals are required, while lists, buckets and currency may be missing or null. The
 * transforms settle that here: buckets becomes {} and currency shrinks from an object to its
 * symbol or null.
 */
export const summarySchema = z.object({
  leads: z.object({
    total: integer,
    by_status: listOrEmpty(bucketSchema),
    recent: listOrEmpty(recentSchema),
  }),
  invoices: z.object({
    open_total: z.number(),
    overdue_total: z.number(),
    buckets: z
      .record(z.string(), integer)
      .nullish()
      .transform((b) => b ?? {}),
  }),
  currency: z
    .object({ symbol: textOrNull })
    .nullish()
    .transform((c) => c?.symbol ?? null),
});

/** One lead status with its lead count. */
export class LeadBucket {
  constructor(
    readonly name: string,
    readonly color: string | null,
    readonly total: number,
  ) {}
}

export class RecentLead {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly company: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly statusName: string | null,
    readonly statusColor: string | null,
  ) {}
}

/** The server-computed figures of the home tab. */
export class DashboardSummary {
  constructor(
    readonly total: number,
    readonly byStatus: readonly LeadBucket[],
    readonly recent: readonly RecentLead[],
    readonly openTotal: number,
    readonly overdueTotal: number,
    readonly buckets: ReadonlyMap<string, number>,
    readonly currencySymbol: string | null,
  ) {}

  /** The invoice count under `key` of "buckets"; a missing key counts as 0. */
  invoiceCount(key: 'unpaid' | 'overdue' | 'draft'): number {
    return this.buckets.get(key) ?? 0;
  }

  static fromJson(json: unknown): DashboardSummary {
    const j = readRecord(summarySchema, json, 'dashboard summary');
    // Arguments are matched by position. RecentLead takes five nullable strings in a row and the
    // summary has several plain numbers, so two swapped arguments would still compile; keep this
    // order in step with the constructors.
    return new DashboardSummary(
      j.leads.total,
      j.leads.by_status.map((b) => new LeadBucket(b.name, b.color, b.total)),
      j.leads.recent.map(
        (r) => new RecentLead(r.id, r.name, r.company, r.phone, r.email, r.status_name, r.status_color),
      ),
      j.invoices.open_total,
      j.invoices.overdue_total,
      new Map(Object.entries(j.invoices.buckets)),
      j.currency,
    );
  }
}

export class DashboardRepository {
  constructor(private readonly _api: ApiClient) {}

  /**
   * Takes just the abort signal from the options, which lets the query cancel a request nobody
   * waits for.
   */
  async fetchSummary(opts: RequestOptions = {}): Promise<DashboardSummary> {
    const envelope = await this._api.get('/api/mobile/dashboard/summary', { signal: opts.signal });
    return DashboardSummary.fromJson(dataObject(envelope, 'dashboard summary'));
  }
}

/**
 * Declaration merging adds the property to the Services type only; it creates no instance.
 */
declare module '@/core/services' {
  interface Services {
    dashboardRepository: DashboardRepository;
  }
}
