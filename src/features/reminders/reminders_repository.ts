import { z } from 'zod';

import type { ApiClient } from '@/core/api/api_client';
import { dataList, readRecord } from '@/core/json/read';
import { stripHtml } from '@/core/utils/formatters';

const REMINDERS_PATH = '/api/mobile/reminders';

const myReminderSchema = z.object({
  id: z.number().transform((n) => Math.trunc(n)),
  description: z.string().nullish(),
  date: z.string().nullish(),
  lead_id: z
    .number()
    .transform((n) => Math.trunc(n))
    .nullish(),
  lead_name: z.string().nullish(),
  lead_phone: z.string().nullish(),
  staff: z.object({ name: z.string().nullish() }).nullish(),
  is_notified: z.boolean().nullish(),
});

/** One reminder of the signed-in staff member, across leads. */
export class MyReminder {
  constructor(
    readonly id: number,
    readonly description: string,
    /** The server's date-time text; parsed only where it is used. */
    readonly date: string,
    readonly leadId: number | null,
    readonly leadName: string | null,
    readonly leadPhone: string | null,
    readonly staffName: string | null,
    readonly isNotified: boolean,
  ) {}

  static fromJson(json: unknown): MyReminder {
    const j = readRecord(myReminderSchema, json, 'reminder');
    return new MyReminder(
      j.id,
      stripHtml(j.description ?? ''),
      j.date ?? '',
      j.lead_id ?? null,
      j.lead_name ?? null,
      j.lead_phone ?? null,
      j.staff?.name ?? null,
      j.is_notified ?? false,
    );
  }
}

/** Reads the signed-in member's reminders; changes go through the lead endpoints. */
export class RemindersRepository {
  constructor(private readonly _api: ApiClient) {}

  /** The pending reminders, which the device sync puts on the phone. */
  async myPending(): Promise<MyReminder[]> {
    return this._list(await this._api.get(REMINDERS_PATH));
  }

  /** Every reminder, done ones included, for the calendar. */
  async all(): Promise<MyReminder[]> {
    return this._list(await this._api.get(REMINDERS_PATH, { query: { all: 1 } }));
  }

  private _list(envelope: Record<string, unknown>): MyReminder[] {
    return dataList(envelope, 'reminders').map((item) => MyReminder.fromJson(item));
  }
}

declare module '@/core/services' {
  interface Services {
    remindersRepository: RemindersRepository;
  }
}
