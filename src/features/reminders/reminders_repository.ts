import type { ApiClient } from '@/core/api/api_client';
import { boolOr, dataList, integer, orNull, readRecord, textOr, textOrNull } from '@/core/json/read';
import * as z from '@/core/json/schema';
import { stripHtml } from '@/core/utils/formatters';

const REMINDERS_PATH = '/api/mobile/reminders';

export const myReminderSchema = z.object({
  id: integer,
  description: textOr(''),
  date: textOr(''),
  lead_id: orNull(integer),
  lead_name: textOrNull,
  lead_phone: textOrNull,
  staff: z.object({ name: textOrNull }).nullish(),
  is_notified: boolOr(false),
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
      stripHtml(j.description),
      j.date,
      j.lead_id,
      j.lead_name,
      j.lead_phone,
      j.staff?.name ?? null,
      j.is_notified,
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
