import type { ApiClient, Envelope, Query, RequestOptions } from '@/core/api/api_client';
import { dataObject, integer, readRecord, textList } from '@/core/json/read';
import * as z from '@/core/json/schema';

import { LeadDetailBundle, LeadNote, LeadReminder, LeadsFilter, LeadsMeta, LeadsPage } from './lead_models';

/** Rows per list request; the server pages by this. */
export const LEADS_PER_PAGE = 20;

const BASE = '/api/mobile/leads';

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07": the calendar day of a local date, no zone. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2025-03-07 09:05:00": reminders reach the server on the whole minute. */
export function formatReminderTime(date: Date): string {
  return `${formatDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:00`;
}

/** "2025-03-07 09:05:42": calls keep their real second. */
export function formatCallTime(date: Date): string {
  return `${formatDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The list's query keys, in the order the server documents them; unset fields are left out. */
export function listQuery(filter: LeadsFilter, page: number): Query {
  const query: Query = { page, per_page: LEADS_PER_PAGE };
  if (filter.status !== null) query.status = filter.status;
  if (filter.source !== null) query.source = filter.source;
  if (filter.assigned !== null) query.assigned = filter.assigned;
  if (filter.course !== null && filter.course !== '') query.course = filter.course;
  if (filter.dateFrom !== null) query.date_from = formatDay(filter.dateFrom);
  if (filter.dateTo !== null) query.date_to = formatDay(filter.dateTo);
  if (filter.q !== null && filter.q !== '') query.q = filter.q;
  return query;
}

/** A number member of "data", as an integer (the id of something just created). */
function dataInteger(envelope: Envelope, key: string, what: string): number {
  return readRecord(z.object({ [key]: integer }), dataObject(envelope, what), what)[key] as number;
}

/** The "tags" member of "data"; null or absent is the empty list. */
function dataTags(envelope: Envelope): string[] {
  return readRecord(z.object({ tags: textList }), dataObject(envelope, 'tags'), 'tags').tags;
}

function savedNote(envelope: Envelope): LeadNote | null {
  const data = envelope.data;
  if (data === null || typeof data !== 'object' || !('note' in data)) return null;
  try {
    return LeadNote.fromJson(data.note);
  } catch {
    return null;
  }
}

function reminderOf(envelope: Envelope): LeadReminder {
  return LeadReminder.fromJson(dataObject(envelope, 'reminder'));
}

/** Every lead call of the server; keeps no state besides the client. */
export class LeadsRepository {
  constructor(private readonly _api: ApiClient) {}

  async list(filter: LeadsFilter, page: number, opts: RequestOptions = {}): Promise<LeadsPage> {
    const env = await this._api.get(BASE, { query: listQuery(filter, page), signal: opts.signal });
    return LeadsPage.fromEnvelope(env);
  }

  async detail(id: number, opts: RequestOptions = {}): Promise<LeadDetailBundle> {
    return LeadDetailBundle.fromEnvelope(await this._api.get(`${BASE}/${id}`, { signal: opts.signal }));
  }

  async meta(opts: RequestOptions = {}): Promise<LeadsMeta> {
    const env = await this._api.get(`${BASE}/meta`, { signal: opts.signal });
    return LeadsMeta.fromJson(dataObject(env, 'lead options'));
  }

  /** Creates a lead from the caller's body, unchanged; the new lead's id. */
  async create(body: Record<string, unknown>): Promise<number> {
    return dataInteger(await this._api.post(BASE, { body }), 'id', 'new lead');
  }

  async update(id: number, body: Record<string, unknown>): Promise<void> {
    await this._api.put(`${BASE}/${id}`, body);
  }

  async delete(id: number): Promise<void> {
    await this._api.delete(`${BASE}/${id}`);
  }

  /**
   * Saves a note; the note as the server stored it when its answer carries one (`data.note`),
   * else null. An answer without a readable note is still a saved note.
   */
  async addNote(id: number, text: string): Promise<LeadNote | null> {
    return savedNote(await this._api.post(`${BASE}/${id}/notes`, { body: { description: text } }));
  }

  /** Replaces the lead's tags; the tags as the server stored them. */
  async setTags(id: number, tags: readonly string[]): Promise<string[]> {
    return dataTags(await this._api.put(`${BASE}/${id}/tags`, { tags: [...tags] }));
  }

  /** Every tag name in use. */
  async allTags(opts: RequestOptions = {}): Promise<string[]> {
    return dataTags(await this._api.get('/api/mobile/tags', { signal: opts.signal }));
  }

  /** The new reminder's id. */
  async addReminder(
    leadId: number,
    date: Date,
    description: string,
    notifyByEmail: boolean,
  ): Promise<number> {
    const env = await this._api.post(`${BASE}/${leadId}/reminders`, {
      body: reminderBody(date, description, notifyByEmail),
    });
    return dataInteger(env, 'reminder_id', 'new reminder');
  }

  async updateReminder(
    leadId: number,
    reminderId: number,
    date: Date,
    description: string,
    notifyByEmail: boolean,
  ): Promise<LeadReminder> {
    const env = await this._api.put(
      `${BASE}/${leadId}/reminders/${reminderId}`,
      reminderBody(date, description, notifyByEmail),
    );
    return reminderOf(env);
  }

  async completeReminder(leadId: number, reminderId: number): Promise<LeadReminder> {
    return reminderOf(await this._api.post(`${BASE}/${leadId}/reminders/${reminderId}/complete`));
  }

  async reopenReminder(leadId: number, reminderId: number): Promise<LeadReminder> {
    return reminderOf(await this._api.post(`${BASE}/${leadId}/reminders/${reminderId}/reopen`));
  }

  /** Records a call before dialling; the call's id for `updateCall`. */
  async logCall(leadId: number, phone: string, startedAt: Date): Promise<number> {
    const env = await this._api.post(`${BASE}/${leadId}/calls`, {
      body: { phone, started_at: formatCallTime(startedAt) },
    });
    return dataInteger(env, 'call_id', 'call');
  }

  async updateCall(
    leadId: number,
    callId: number,
    durationSeconds: number | null,
    endedAt: Date,
    status: string,
  ): Promise<void> {
    const body: Record<string, unknown> = {};
    if (durationSeconds !== null) body.duration_seconds = Math.trunc(durationSeconds);
    body.ended_at = formatCallTime(endedAt);
    body.status = status;
    await this._api.put(`${BASE}/${leadId}/calls/${callId}`, body);
  }

  createStatus(name: string, color: string): Promise<Envelope> {
    return this._api.post(`${BASE}/statuses`, { body: { name, color } });
  }

  updateStatus(id: number, name: string, color: string): Promise<Envelope> {
    return this._api.put(`${BASE}/statuses/${id}`, { name, color });
  }

  async deleteStatus(id: number): Promise<FieldDeletion> {
    return fieldDeletion(await this._api.delete(`${BASE}/statuses/${id}`));
  }

  createSource(name: string): Promise<Envelope> {
    return this._api.post(`${BASE}/sources`, { body: { name } });
  }

  updateSource(id: number, name: string): Promise<Envelope> {
    return this._api.put(`${BASE}/sources/${id}`, { name });
  }

  async deleteSource(id: number): Promise<FieldDeletion> {
    return fieldDeletion(await this._api.delete(`${BASE}/sources/${id}`));
  }
}

/** What deleting a status or source did to the leads that carried it. */
export interface FieldDeletion {
  /** Leads left without the deleted value; null when the server does not say. */
  leadsCleared: number | null;
}

/**
 * The deletion has happened whatever else the answer holds, so a missing or odd count only
 * leaves the message without it rather than failing the call.
 */
function fieldDeletion(env: Envelope): FieldDeletion {
  const data = env.data;
  const cleared =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).leads_cleared : undefined;
  return {
    leadsCleared: typeof cleared === 'number' && Number.isInteger(cleared) && cleared >= 0 ? cleared : null,
  };
}

function reminderBody(date: Date, description: string, notifyByEmail: boolean): Record<string, unknown> {
  return { description, date: formatReminderTime(date), notify_by_email: notifyByEmail === true };
}

declare module '@/core/services' {
  interface Services {
    leadsRepository: LeadsRepository;
  }
}
