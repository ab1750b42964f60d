import type { ApiClient } from '@/core/api/api_client';
import { dataList } from '@/core/json/read';

import { MyReminder } from './reminder_models';

const REMINDERS_PATH = '/api/mobile/reminders';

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
